/*
 * Drives a SchedulePage without its template through the first read and the feed dialog, checking
 * when the events are requested again. The stub dialog's dismissal waits on `closed`, so each test
 * picks the role it closes with. Requests stay pending in the HTTP testing controller until a test
 * claims and answers them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Deferred } from '../../../../testing/deferred';
import { SchedulePage } from './schedule.page';

const EVENTS = '/api/activities/events';
const swimming = {
  summary: 'Swimming',
  start: { dateTime: '2026-01-14T08:00:00Z' },
  end: { dateTime: '2026-01-14T08:30:00Z' },
};

describe('SchedulePage and its feed dialog', () => {
  let closed: Deferred<{ role?: string }>;
  let page: SchedulePage;
  let http: HttpTestingController;

  beforeEach(() => {
    closed = new Deferred();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ModalController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: () => closed.promise }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page calls `inject` while it is built, hence the injection context. The first read is
    // answered with no events, so a later request can only come from the dialog.
    page = TestBed.runInInjectionContext(() => new SchedulePage());
    page.ionViewWillEnter();
    http.expectOne(EVENTS).flush([]);
  });
  afterEach(() => http.verify());

  it('reads the events again once an address was saved, which the backend imported before answering', async () => {
    const opened = page.openModal();
    closed.resolve({ role: 'saved' });
    await opened;
    // `openModal` refreshes before its promise resolves, so the second request is already pending
    // here.
    http.expectOne(EVENTS).flush([swimming]);
    expect(page.eventSource.map((event) => event.title)).toEqual(['Swimming']);
  });

  it('reads nothing when the dialog was closed without saving', async () => {
    const opened = page.openModal();
    closed.resolve({ role: 'cancel' });
    await opened;
    http.expectNone(EVENTS);
  });
});
