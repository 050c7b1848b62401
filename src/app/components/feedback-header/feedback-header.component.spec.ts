/*
 * Checks the feedback row in a list card together with the popover's class. The fake popover
 * controller records what it was asked to create and reports the closing only when a test resolves
 * `dismissed`, so each test picks that moment. Writes go to the HTTP testing backend. Row and
 * popover meet in FeedbackWritesService: the popover sends through it, and the row waits on it
 * before it emits `updated`.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { EntityRecord, FeedbackKey } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { Deferred } from '../../../testing/deferred';
import { aRecord, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { FeedbackPopoverComponent } from '../feedback-popover/feedback-popover.component';
import { FeedbackHeaderModule } from './feedback-header.module';

/**
 * The card counts clicks and Enter presses that bubble up to it, which shows whether the row
 * stopped them.
 */
@Component({
  imports: [FeedbackHeaderModule],
  template: `<div class="card" tabindex="0" (click)="cardTaps = cardTaps + 1" (keydown.enter)="cardTaps = cardTaps + 1">
    <app-feedback-header [entity]="entity" entityType="stories" (updated)="updates = updates + 1" />
  </div>`,
})
class HostComponent {
  entity: EntityRecord = aRecord({
    id: 's1',
    feedback: [
      { ownerId: 'u2', content: ['proud', 'love'] },
      { ownerId: 'u3', content: ['love', 'unknown' as FeedbackKey] },
    ],
  });
  cardTaps = 0;
  updates = 0;
}

describe('app-feedback-header and its popover', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let dismissed: Deferred<unknown>;
  let created: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }[];

  beforeEach(async () => {
    created = [];
    dismissed = new Deferred();
    TestBed.configureTestingModule({
      providers: [
        provideRecordTesting({ user: aUser({ id: 'u1' }) }),
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
        {
          provide: PopoverController,
          useValue: {
            // Presenting finishes at once, while the dismissal stays pending, as with a popover
            // the user has left open.
            create: async (options: (typeof created)[number]) => {
              created.push(options);
              return { present: async () => undefined, onDidDismiss: () => dismissed.promise };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unexpected.
  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;

  // The two entries hold 2 + 2 = 4 keys, and the badge counts them all, even the unknown one. The
  // second "love" adds no further kind and the unknown key gets no button, so two kinds remain.
  it('shows the kinds received in first-seen order and counts every given key', () => {
    const kinds = Array.from(element().querySelectorAll('.received')).map((button) => button.getAttribute('title'));
    expect(kinds).toEqual(['Proud of you!', 'Love!']);
    expect(element().querySelector('ion-badge')?.textContent?.trim()).toBe('4');
  });

  // Of the two clicks only one creates a popover, and neither reaches the card's counter.
  it('opens the popover without opening the card, and reports once the popover has closed', async () => {
    (element().querySelector('.give') as HTMLElement).click();
    (element().querySelector('.received') as HTMLElement).click();
    await settle();
    expect(fixture.componentInstance.cardTaps).toBe(0);
    expect(created.map((options) => [options.component, options.cssClass])).toEqual([
      [FeedbackPopoverComponent, 'feedback-popover'],
    ]);
    expect(created[0].componentProps).toEqual({ entity: fixture.componentInstance.entity, entityType: 'stories' });
    expect(fixture.componentInstance.updates).toBe(0);

    dismissed.resolve({});
    await settle();
    expect(fixture.componentInstance.updates).toBe(1);
  });

  it('waits for a running write before reporting, so the list reads the stored feedback', async () => {
    // The fake controller never builds the component, so the test does. The injection context is
    // needed for the `inject` calls in its fields, and ngOnInit is called by hand once the inputs
    // it reads are set.
    const popover = TestBed.runInInjectionContext(() => new FeedbackPopoverComponent());
    popover.entity = aRecord({ id: 's1', feedback: [{ ownerId: 'u1', content: ['love', 'sorry'] }] });
    popover.entityType = 'stories';
    popover.ngOnInit();
    (element().querySelector('.give') as HTMLElement).click();

    // Starting from love, sorry, the first tap removes love and the second adds it again at the
    // end, giving sorry, love. The second list waits until the first request is answered.
    void popover.toggleFeedback('love');
    void popover.toggleFeedback('love');
    expect([...popover.currentUserFeedback]).toEqual(['sorry', 'love']);
    // The popover closes while the first write is still open, so the row must not report yet.
    dismissed.resolve({});
    await settle();
    expect(fixture.componentInstance.updates).toBe(0);

    const first = http.expectOne(apiUrl('stories', 's1', 'feedback', 'u1'));
    expect(first.request.body).toEqual({ content: ['sorry'] });
    first.flush({});
    await settle();
    const second = http.expectOne(apiUrl('stories', 's1', 'feedback', 'u1'));
    expect(second.request.body).toEqual({ content: ['sorry', 'love'] });
    // The first list was stored and the second was not, so the popover falls back to sorry alone.
    // The row reports all the same: it waits for the writes to end, not to succeed.
    second.flush({ message: 'down' }, { status: 500, statusText: 'Internal Server Error' });
    await settle();

    expect([...popover.currentUserFeedback]).toEqual(['sorry']);
    expect(fixture.componentInstance.updates).toBe(1);
  });
});
