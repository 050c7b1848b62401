/*
 * Checks how abuse reports are read and saved when the backend wraps them in `data`. Each case
 * starts a call, answers the pending request by hand and then awaits the result. Single reads and
 * saves come out unwrapped, while the list keeps its wrapper. A save with attachments takes two
 * requests, the report first and the file after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AttachmentsValue } from '../../models/entity.model';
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

  // Fails a case that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('unwraps one report, yields nothing for an empty answer, and keeps the list wrapper', async () => {
    const report = { id: 'r1', title: 'Spam' };
    const one = service.getById('r1');
    http.expectOne(apiUrl('report-abuse', 'r1')).flush({ data: [report] });
    expect(await one).toEqual(report);

    // An empty `data` array means that there is no such report; the read resolves to undefined and
    // does not reject.
    const none = service.getById('r2');
    http.expectOne(apiUrl('report-abuse', 'r2')).flush({ data: [] });
    expect(await none).toBeUndefined();

    const all = firstValueFrom(service.getAll());
    http.expectOne(apiUrl('report-abuse')).flush({ data: [report] });
    expect(await all).toEqual({ data: [report] });
  });

  it('creates a report, toasts "Created Report-abuse" and replaces the address with the new id', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    // An empty id counts as no id, so the report is posted. The empty string still travels in the
    // body, as the check below shows.
    const body = { id: '', description: 'd', userId: 'm2', title: 'T', reason: 'Other' };
    const saved = firstValueFrom(service.patch(body));
    const create = http.expectOne({ method: 'POST', url: apiUrl('report-abuse') });
    expect(create.request.body).toEqual(body);
    // As the backend answers a report's create and change: the id, and the report in `data`.
    const stored = {
      description: 'd',
      title: 'T',
      reason: 'Other',
      id: 'r9',
      ownerId: 'm2',
      createdOn: '2026-01-02T03:04:05.000Z',
      updatedOn: '2026-01-02T03:04:05.000Z',
      canEdit: true,
      userLastRead: '1970-01-01T00:00:00.000Z',
      activity: [],
      files: [],
      userId: 'm2',
    };
    // The id stands beside `data` as well as inside it: the outer one serves the new address, the
    // inner record is what the caller receives.
    create.flush({ id: 'r9', data: [stored] });
    expect(await saved).toEqual(stored);
    await settle();
    expect(toasts.messages()).toEqual(['Created Report-abuse']);
    // `replaceUrl` swaps the current history entry, so going back does not return to the form for
    // a new report.
    expect(navigate).toHaveBeenCalledWith(['/', 'report-abuse', 'r9'], { replaceUrl: true });
  });

  it('yields the changed report unwrapped, with the files this save uploaded', async () => {
    const body = { id: 'r9', description: 'd2', userId: 'm2', title: 'T', reason: 'Other' };
    // Stands in for the form's attachment field, with one file added and not yet uploaded.
    const attachments = new FormControl<AttachmentsValue | null>({ addedFiles: [new File(['x'], 'shot.png')] });
    const saved = firstValueFrom(service.patch(body, attachments));
    http
      .expectOne({ method: 'PATCH', url: apiUrl('report-abuse', 'r9') })
      .flush({ id: 'r9', data: [{ id: 'r9', title: 'T', description: 'd2', userId: 'm2', files: [] }] });
    // The upload is requested after the answer to the PATCH has been worked through, so pending
    // work must settle before the POST can be expected.
    await settle();
    http
      .expectOne({ method: 'POST', url: apiUrl('report-abuse', 'r9', 'files') })
      .flush({ id: 'f1', name: 'shot.png' });
    // The stored report came back with an empty `files` list; the uploaded file is in the result
    // because the service lays the save's own file list over it.
    expect(await saved).toEqual({
      id: 'r9',
      title: 'T',
      description: 'd2',
      userId: 'm2',
      files: [{ id: 'f1', name: 'shot.png' }],
    });
  });
});
