import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { ReportAbuseService } from './report-abuse.service';

describe('ReportAbuseService', () => {
  let service: ReportAbuseService;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts }) });
    service = TestBed.inject(ReportAbuseService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('unwraps one report, yields nothing for an empty answer, and keeps the list wrapper', async () => {
    const report = { id: 'r1', title: 'Spam' };
    const one = service.getById('r1');
    http.expectOne(apiUrl('report-abuse', 'r1')).flush({ data: [report] });
    expect(await one).toEqual(report);

    const none = service.getById('r2');
    http.expectOne(apiUrl('report-abuse', 'r2')).flush({ data: [] });
    expect(await none).toBeUndefined();

    const all = firstValueFrom(service.getAll());
    http.expectOne(apiUrl('report-abuse')).flush({ data: [report] });
    expect(await all).toEqual({ data: [report] });
  });

  it('creates a report, toasts "Created Report-abuse" and replaces the address with the new id', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    const body = { id: '', description: 'd', userId: 'm2', title: 'T', reason: 'Other' };
    const saved = firstValueFrom(service.patch(body));
    const create = http.expectOne({ method: 'POST', url: apiUrl('report-abuse') });
    expect(create.request.body).toEqual(body);
    create.flush({ id: 'r9', title: 'T' });
    expect(await saved).toEqual({ id: 'r9', title: 'T' });
    await settle();
    expect(toasts.messages()).toEqual(['Created Report-abuse']);
    expect(navigate).toHaveBeenCalledWith(['/', 'report-abuse', 'r9'], { replaceUrl: true });
  });
});
