/*
 * Renders the feedback card for user u1 on a record owned by u2 and follows taps through to the
 * requests, the chips and the `feedbackChange` events. The table of cases pins down how quick taps
 * are sent: one request at a time, with the newest list replacing one that still waits, and a
 * fallback to the last stored list on failure. The other tests look at the drawn card: its state
 * during a write, its names and unknown kinds, and its use by keyboard. `render` has to run first,
 * as it sets the fixture, the backend and the card that the helpers use.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { EntityRecord, FeedbackEntry, FeedbackKey } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { provideDisplayFakes, verifyIgnoringAvatars } from '../../../testing/display-fakes';
import { aMember, aRecord, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { FeedbackComponent } from './feedback.component';
import { FeedbackModule } from './feedback.module';

@Component({
  imports: [FeedbackModule],
  template: `<app-feedback [entity]="entity" entityType="stories" (feedbackChange)="changes.push($event)" />`,
})
class HostComponent {
  entity: EntityRecord = aRecord();
  /**
   * Collects the emitted lists in order, so the last one is the state the card settled on.
   */
  changes: FeedbackEntry[][] = [];
}

describe('app-feedback', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let card: FeedbackComponent;
  // Another user's entry, which must come through u1's writes untouched, with the unknown key
  // still in it.
  const theirs: FeedbackEntry = { ownerId: 'u2', content: ['sorry', 'unknown' as FeedbackKey] };

  async function render(feedback: FeedbackEntry[]): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRecordTesting({ user: aUser({ id: 'u1' }) }),
        provideDisplayFakes([aMember({ id: 'u2', name: 'Bea' })]),
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the card starts out with this record.
    fixture.componentInstance.entity = aRecord({ id: 's1', ownerId: 'u2', feedback });
    await update();
    card = fixture.debugElement.children[0].componentInstance;
  }
  // The second pass draws what asynchronous work changed after the first.
  async function update(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  // The user's own chosen chips: those in the list of givers carry `given`, and those not chosen
  // are `muted`.
  const chosenChips = () =>
    Array.from(element().querySelectorAll('.feedback-chip:not(.given):not(.muted)')).map((chip) =>
      chip.textContent?.trim(),
    );
  const giverRows = () =>
    Array.from(element().querySelectorAll('.giver')).map((row) =>
      Array.from(row.querySelectorAll('.feedback-chip')).map((chip) => chip.textContent?.trim()),
    );

  afterEach(() => verifyIgnoringAvatars(http));

  // Every tap happens first; then the requests are answered one by one as they arrive.
  it.each([
    {
      name: 'two taps send one after another, the second with both',
      stored: [],
      taps: ['love', 'proud'],
      answers: [200, 200],
      sent: [['love'], ['love', 'proud']],
      held: ['love', 'proud'],
    },
    {
      name: 'a tap while one waits replaces the waiting list',
      stored: [],
      taps: ['love', 'proud', 'inspire'],
      answers: [200, 200],
      sent: [['love'], ['love', 'proud', 'inspire']],
      held: ['love', 'proud', 'inspire'],
    },
    {
      name: 'a failed write puts the chips back',
      stored: [],
      taps: ['love'],
      answers: [500],
      sent: [['love']],
      held: [],
    },
    {
      name: 'a failed later write goes back to the list stored before it',
      stored: [],
      taps: ['love', 'proud'],
      answers: [200, 500],
      sent: [['love'], ['love', 'proud']],
      held: ['love'],
    },
    {
      name: 'a failure followed by a stored list ends with that list',
      stored: [],
      taps: ['love', 'proud'],
      answers: [500, 200],
      sent: [['love'], ['love', 'proud']],
      held: ['love', 'proud'],
    },
    {
      name: 'tapping the only kind sends an empty list',
      stored: ['love'],
      taps: ['love'],
      answers: [200],
      sent: [[]],
      held: [],
    },
  ] as {
    name: string;
    stored: FeedbackKey[];
    taps: FeedbackKey[];
    /**
     * One status per request, not per tap. Three quick taps need only two: love goes out at once,
     * then love, proud waits and is replaced by love, proud, inspire before it is sent.
     */
    answers: number[];
    sent: FeedbackKey[][];
    /**
     * What the card shows in the end. After love is stored and love, proud fails, this is love.
     */
    held: FeedbackKey[];
  }[])('$name', async ({ stored, taps, answers, sent, held }) => {
    // With nothing stored, u1 has no entry at all rather than an empty one.
    await render(stored.length ? [theirs, { ownerId: 'u1', content: stored }] : [theirs]);
    // Starts the calls without awaiting them, so the taps are all made before the first answer.
    const done = taps.map((key) => card.sendFeedback(key));
    const bodies: unknown[] = [];
    for (const status of answers) {
      await settle();
      // Throws if there is no matching request or more than one, so it also proves that the writes
      // do not overlap.
      const request = http.expectOne({ method: 'PATCH', url: apiUrl('stories', 's1', 'feedback', 'u1') });
      bodies.push(request.request.body.content);
      request.flush(status === 200 ? {} : { message: 'down' }, { status, statusText: status === 200 ? 'OK' : 'Error' });
    }
    // A failed write must not reject here; the card takes it back by itself.
    await Promise.all(done);
    await update();

    expect(bodies).toEqual(sent);
    expect(card.currentUserFeedback).toEqual(held);
    // An empty list means that the user's entry is gone from the emitted feedback, not left there
    // without kinds.
    const own = held.length ? [{ ownerId: 'u1', content: held }] : [];
    expect(fixture.componentInstance.changes.at(-1)).toEqual([theirs, ...own]);
  });

  it('shows the chips at once, while the write runs', async () => {
    await render([]);
    expect(element().querySelector('.none')?.textContent).toBe('No feedback yet.');
    // Not awaited: the request stays open during the checks below, so the chips they see cannot
    // come from an answer.
    void card.sendFeedback('love');
    await update();
    expect(chosenChips()).toEqual(['Love!']);
    expect(giverRows()).toEqual([['Love!']]);
    expect(element().querySelector('.none')).toBeNull();
    http.expectOne(apiUrl('stories', 's1', 'feedback', 'u1')).flush({});
    await settle();
  });

  // The entry of u2 has two keys but only one known kind, so its row holds a single chip. The user
  // has chosen nothing here, which leaves the selectable chips muted.
  it('names the owner and skips kinds no template knows', async () => {
    await render([theirs]);
    expect(element().querySelector('ion-card-title')?.textContent?.trim()).toBe('Your Feedback for Bea');
    expect(element().querySelectorAll('.feedback-chip.muted').length).toBe(7);
    expect(giverRows()).toEqual([["Sorry you're hurting!"]]);
  });

  it('acts on Enter and Space like a button and says whether each chip is pressed', async () => {
    await render([]);
    // Leaves out the chips in the list of givers, which can carry the same text as the ones to
    // press.
    const chip = (text: string) =>
      Array.from(element().querySelectorAll<HTMLElement>('.feedback-chip:not(.given)')).find(
        (found) => found.textContent?.trim() === text,
      )!;
    expect(chip('Love!').getAttribute('role')).toBe('button');
    expect(chip('Love!').tabIndex).toBe(0);
    expect(chip('Love!').getAttribute('aria-pressed')).toBe('false');

    // The event must be cancelable, or `defaultPrevented` would stay false whatever the card does.
    // Without preventDefault, Space would also scroll the page.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    chip('Love!').dispatchEvent(space);
    await update();
    expect(space.defaultPrevented).toBe(true);
    expect(chip('Love!').getAttribute('aria-pressed')).toBe('true');
    // Answered before the next key press, so that the second write need not wait behind this one.
    http.expectOne(apiUrl('stories', 's1', 'feedback', 'u1')).flush({});
    await settle();

    chip('Love!').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await update();
    expect(chip('Love!').getAttribute('aria-pressed')).toBe('false');
    // Enter takes out the only kind chosen, so the request carries an empty list.
    expect(http.expectOne(apiUrl('stories', 's1', 'feedback', 'u1')).request.body.content).toEqual([]);
  });
});
