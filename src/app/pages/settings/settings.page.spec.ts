/*
 * Tests the settings page class against a fake user service whose answers each test releases by
 * hand. The setup helper builds the page with an empty template and records what was sent and
 * which toasts were asked for, so assertions look at those lists and at the form. Delayed saves
 * run on fake timers, which have to be switched on before the choice that starts the delay.
 * Separate groups cover the sharing rows and the daily time in two time zones.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { UserRecord } from '../../models/user.model';
import { PhonePipe } from '../../pipes/phone.pipe';
import { DISPLAY_MODE } from '../../services/kova-entity/display-mode';
import { UserService } from '../../services/user/user.service';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';
import { sharingRows } from './sharing-rows';

/** The user record as GET `api/user` answers it. */
function storedUser(extra: Partial<UserRecord> = {}): UserRecord {
  // The spread comes last, so a test can replace any default, or pass undefined to act as a user
  // without that value.
  return {
    id: '7f0c3d4e-1111-4a2b-9c3d-5e6f7a8b9c0d',
    name: 'Ann',
    email: 'ann@example.com',
    location: '',
    mobileNumber: '5551234567',
    entitySharing: { homeTeam: { stories: { read: true, write: false } } },
    bookmarks: [],
    ...extra,
  };
}

/** A PUT refusal as the development backend sends it. */
function refusal(message: string): HttpErrorResponse {
  // The text is in both message and msg, with no issues list; the phone test builds its own body
  // to cover that other shape.
  return new HttpErrorResponse({
    status: 400,
    statusText: 'Bad Request',
    error: { statusCode: 400, error: 'Bad Request', message, msg: message },
  });
}

/**
 * The page under test is already initialised and filled when this returns. Entries in puts are in
 * sending order, so puts[0] is the first request that really went out, not the first choice made.
 */
function setUp(displayMode = 'stories', user = storedUser()) {
  const puts: { field: string; value: unknown; answer: Subject<unknown> }[] = [];
  const toasts: { message?: string; color?: string }[] = [];
  const userService = {
    currentUser$: new BehaviorSubject<UserRecord | null>(user),
    currentUser: user,
    avatarVersion$: of(0),
    avatarChanged: vi.fn(),
    refreshUserDTO: vi.fn(() => of(user)),
    // The returned Subject stays open until the test answers, which is how a slow save is
    // imitated. The call is recorded when updateField is invoked, so a save held back by the page
    // does not appear in puts yet.
    updateField: (field: string, value: unknown) => {
      const answer = new Subject<unknown>();
      puts.push({ field, value, answer });
      return answer;
    },
  };
  // The real module is imported, but the page's template is replaced by an empty one. Tests
  // therefore call the page's methods and set its controls directly, as the template would.
  TestBed.configureTestingModule({
    imports: [SettingsPageModule],
    providers: [
      provideRouter([]),
      PhonePipe,
      { provide: UserService, useValue: userService },
      { provide: DISPLAY_MODE, useValue: displayMode },
      { provide: ModalController, useValue: { create: vi.fn() } },
      {
        provide: ToastController,
        useValue: {
          // Options are recorded on creation, before present() is called.
          create: async (options: { message?: string; color?: string }) => {
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  }).overrideTemplate(SettingsPage, '');
  const fixture = TestBed.createComponent(SettingsPage);
  // The first change detection runs ngOnInit. The user comes from a BehaviorSubject, so the form
  // is filled synchronously within this call.
  fixture.detectChanges();
  // Stands for a successful save. The index must belong to a request already sent: a save still
  // waiting behind another has no entry, and this would throw.
  const answer = (index: number, value: unknown = {}) => {
    puts[index].answer.next(value);
    puts[index].answer.complete();
  };
  return { fixture, page: fixture.componentInstance, puts, toasts, userService, answer };
}

function choose(page: SettingsPage, field: string, value: 'none' | 'read' | 'write'): void {
  // Has the shape of the event an Ionic select emits, with the choice in detail.value.
  page.updateShare(field, new CustomEvent('ionChange', { detail: { value } }));
}

describe('settings rows', () => {
  it.each([
    ['stories', 'Favorite Things, Hopes & Concerns, Journal, Photos'],
    [
      'full',
      'Assets, Contacts, Documents, Favorite Things, Goals, Homes, Hopes & Concerns, Journal, Photos, Plans, Schedules, Wellness, Work',
    ],
  ])('%s edition rows in title order, no abuse reports', (mode, titles) => {
    // Joining the titles into one string checks the order and the exact set of rows in a single
    // comparison.
    const rows = sharingRows(mode);
    expect(rows.map((row) => row.title).join(', ')).toBe(titles);
    expect(rows.some((row) => row.field === 'report-abuse')).toBe(false);
  });
});

// The clock stands at 05:05 UTC on 16 January. Los Angeles is 8 hours behind, giving 21:05 on the
// 15th; Kathmandu is 5:45 ahead, giving 10:50 on the 16th. The pair covers a change of date and an
// offset that is not in whole hours.
describe.each([
  ['America/Los_Angeles', '2027-01-15T21:05:00'],
  ['Asia/Kathmandu', '2027-01-16T10:50:00'],
])('the daily notification time in %s', (zone, shown) => {
  const original = process.env['TZ'];
  beforeEach(() => {
    // Zone and clock have to be set before setUp(), because the page computes its time while it is
    // being constructed. Only Date is faked, so real timers keep running.
    process.env['TZ'] = zone;
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-16T05:05:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = original;
  });

  it('starts at the local time of day and keeps a pick as local time, saving nothing', () => {
    const { page, puts } = setUp('full');
    expect(page.myTime).toBe(shown);
    // The picked text has no offset, so it has to come back unchanged in both zones.
    page.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2027-01-16T07:30:00' } }));
    expect(page.myTime).toBe('2027-01-16T07:30:00');
    expect(puts).toHaveLength(0);
  });
});

describe('SettingsPage', () => {
  // Several tests below switch to fake timers; without this reset they would leak into the ones
  // that rely on real time.
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ read: false, write: true }, 'write'],
    [{ read: true, write: false }, 'read'],
    [{ read: true, write: true }, 'write'],
    [undefined, 'none'],
  ] as const)('stored flags %o show as %s', (flags, choice) => {
    // Write decides the choice even when read is false. With no flags at all the row is missing
    // from the stored object, and the page has to fill it in as none.
    const { page } = setUp('stories', storedUser({ entitySharing: { homeTeam: flags ? { photos: flags } : {} } }));
    expect(page.selectValue('photos')).toBe(choice);
  });

  it('sends two choices made within 1500 ms as one save of every row', () => {
    vi.useFakeTimers();
    const { page, puts } = setUp('stories', storedUser({ entitySharing: undefined }));
    choose(page, 'stories', 'read');
    vi.advanceTimersByTime(1000);
    choose(page, 'photos', 'write');
    // The second choice restarts the delay at 1000 ms, so the save is due at 2500 ms. This stops
    // at 2499, one millisecond short.
    vi.advanceTimersByTime(1499);
    expect(puts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(puts).toHaveLength(1);
    // The user had no sharing stored, yet all four rows are sent, the untouched ones as false.
    // Choosing write also sets read.
    expect(puts[0]).toMatchObject({
      field: 'entitySharing',
      value: {
        homeTeam: {
          favoriteThings: { read: false, write: false },
          hopesConcerns: { read: false, write: false },
          stories: { read: true, write: false },
          photos: { read: true, write: true },
        },
      },
    });
  });

  it.each([
    [
      'leaving for another screen',
      (fixture: { componentInstance: SettingsPage }) => fixture.componentInstance.ionViewWillLeave(),
    ],
    ['closing the page', (fixture: { destroy: () => void }) => fixture.destroy()],
  ])('a waiting sharing change is still sent when %s', (_case, leave) => {
    vi.useFakeTimers();
    const { fixture, page, puts } = setUp();
    choose(page, 'stories', 'none');
    vi.advanceTimersByTime(200);
    // Only 200 of the 1500 ms have passed, so a save seen now can only come from leaving. The cast
    // is needed because the two cases take differently typed arguments.
    leave(fixture as never);
    expect(puts.map((put) => put.field)).toEqual(['entitySharing']);
    // Runs well past the original delay to show that the timer does not send the same change a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(puts).toHaveLength(1);
  });

  it('sends a newer save only after the slow older one, and keeps the newer as stored', () => {
    vi.useFakeTimers();
    const { page, puts, answer } = setUp();
    choose(page, 'stories', 'write');
    vi.advanceTimersByTime(1500);
    choose(page, 'stories', 'none');
    vi.advanceTimersByTime(1500);
    // The second delay has run out as well, but the first request is still unanswered, so the
    // newer value waits.
    expect(puts).toHaveLength(1);
    answer(0);
    expect(puts).toHaveLength(2);
    expect(puts[1].value).toMatchObject({ homeTeam: { stories: { read: false, write: false } } });
    answer(1);
    // Stored flags follow the last answered save, so the older write choice must not remain here.
    expect(page.user?.entitySharing?.homeTeam?.['stories']).toEqual({ read: false, write: false });
  });

  it('a refused sharing save shows the reason and puts the stored choice back', async () => {
    vi.useFakeTimers();
    const { page, puts, toasts } = setUp();
    choose(page, 'stories', 'write');
    vi.advanceTimersByTime(1500);
    puts[0].answer.error(refusal('Not allowed'));
    // With fake timers on, vi.waitFor advances them itself between its checks, so this does not
    // hang.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message: 'Not allowed', color: 'danger' });
    // The stored flags are read only. The refused write never became the stored value, so the
    // select falls back to read.
    expect(page.selectValue('stories')).toBe('read');
  });

  it('saves the applicable documents apart from sharing: the latest of quick choices, and at once on leaving', () => {
    vi.useFakeTimers();
    const { page, puts } = setUp('full', storedUser({ inapplicableDocumentTypes: ['kept-unknown'] }));
    const documents = page.myForm.controls.inapplicableDocumentTypes;
    // An id the page does not know is kept as it is, so a later save does not silently drop it.
    expect(documents.value).toEqual(['kept-unknown']);
    documents.setValue(['a']);
    vi.advanceTimersByTime(1000);
    documents.setValue(['a', 'b']);
    // Made at the same moment as the second document choice, so both delays end together at 2500
    // ms, each through its own timer.
    choose(page, 'stories', 'write');
    vi.advanceTimersByTime(1499);
    expect(puts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Sorted because the order of the two requests does not matter, only that each field is sent
    // once.
    expect(puts.map(({ field }) => field).sort()).toEqual(['entitySharing', 'inapplicableDocumentTypes']);
    const first = puts.find((put) => put.field === 'inapplicableDocumentTypes')!;
    expect(first.value).toEqual(['a', 'b']);
    // Left while the first save is still running: the latest choice goes once it answers.
    documents.setValue(['c']);
    page.ionViewWillLeave();
    // Leaving ends the delay at once, but the saver for this field is still busy, so no third
    // request goes out yet.
    expect(puts).toHaveLength(2);
    first.answer.next({});
    first.answer.complete();
    expect(puts[2]).toMatchObject({ field: 'inapplicableDocumentTypes', value: ['c'] });
  });

  it('a refused documents save puts the stored kinds back with the reason', async () => {
    vi.useFakeTimers();
    const { page, puts, toasts } = setUp('full', storedUser({ inapplicableDocumentTypes: ['x'] }));
    page.myForm.controls.inapplicableDocumentTypes.setValue([]);
    vi.advanceTimersByTime(1500);
    puts[0].answer.error(refusal('Too many'));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message: 'Too many', color: 'danger' });
    // The emptied list was never stored, so the list loaded with the user returns.
    expect(page.myForm.controls.inapplicableDocumentTypes.value).toEqual(['x']);
  });

  // The second case wraps the known sentence in other text; the toast is expected to show the
  // sentence alone.
  it.each([
    ['Email already exists.', 'Email already exists.'],
    ['Request failed: Email already exists. (taken)', 'Email already exists.'],
  ])('an e-mail refused with "%s" reverts the field with the toast "%s"', async (message, shown) => {
    const { page, puts, toasts, userService } = setUp();
    page.myForm.controls.email.setValue('bob@example.com');
    page.confirmEdit('email');
    expect(page.showConfirm('email')).toBe(true);
    page.confirmEditSave('email');
    expect(puts[0]).toMatchObject({ field: 'email', value: 'bob@example.com' });
    puts[0].answer.error(refusal(message));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message: shown, color: 'danger' });
    expect(page.myForm.controls.email.value).toBe('ann@example.com');
    // The user is fetched again only after a successful save, not after a refusal.
    expect(userService.refreshUserDTO).not.toHaveBeenCalled();
  });

  it('a saved field counts as stored and the user is asked for again', () => {
    const { page, answer, userService } = setUp();
    page.myForm.controls.name.setValue('Annie');
    page.confirmEdit('name');
    page.confirmEditSave('name');
    answer(0);
    expect(page.user?.name).toBe('Annie');
    expect(userService.refreshUserDTO).toHaveBeenCalledTimes(1);
    // Editing is switched on again, but the field now equals the stored Annie, so there is nothing
    // to confirm.
    page.confirmEdit('name');
    expect(page.showConfirm('name')).toBe(false);
  });

  it.each([
    ['a ten-digit number', '5551234567', '(555) 123-4567'],
    ['no number', undefined, ''],
  ])('the phone field starts from %s', (_case, stored, shown) => {
    const { page } = setUp('stories', storedUser({ mobileNumber: stored }));
    expect(page.myForm.controls.mobileNumber.value).toBe(shown);
  });

  it('the phone row confirms only a real change and sends digits alone', () => {
    const { page, puts } = setUp();
    // The field shows (555) 123-4567 while 5551234567 is stored. Comparing digits keeps the
    // formatting from counting as a change.
    page.confirmEdit('mobileNumber');
    expect(page.showConfirm('mobileNumber')).toBe(false);
    page.myForm.controls.mobileNumber.setValue('(555) 123-9999');
    expect(page.showConfirm('mobileNumber')).toBe(true);
    page.confirmEditSave('mobileNumber');
    expect(puts[0]).toMatchObject({ field: 'mobileNumber', value: '5551239999' });
  });

  it('a refused phone number shows the backend sentence, not a field key, and puts the stored number back', async () => {
    const { page, puts, toasts } = setUp();
    page.confirmEdit('mobileNumber');
    // Sixteen digits, one more than the refusal sentence allows.
    page.myForm.controls.mobileNumber.setValue('1234567890123456');
    page.confirmEditSave('mobileNumber');
    const sentence = 'Mobile number must be at most 15 digits, without spaces or signs';
    puts[0].answer.error(
      new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        error: {
          statusCode: 400,
          error: 'Bad Request',
          message: sentence,
          issues: [{ field: 'mobileNumber', message: sentence }],
        },
      }),
    );
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message: sentence, color: 'danger' });
    expect(page.myForm.controls.mobileNumber.value).toBe('(555) 123-4567');
  });

  it('a name of 31 characters cannot be confirmed', () => {
    const { page } = setUp();
    // Checks both sides of the limit: 31 characters fail, 30 pass.
    page.myForm.controls.name.setValue('x'.repeat(31));
    expect(page.myForm.controls.name.valid).toBe(false);
    page.myForm.controls.name.setValue('x'.repeat(30));
    expect(page.myForm.controls.name.valid).toBe(true);
  });

  it('a refused switch goes back with a message; two quick changes go in order', async () => {
    const { page, puts, toasts, answer } = setUp('full', storedUser({ notifyNewItems: false }));
    const toggle = page.myForm.controls.notifyNewItems;
    toggle.setValue(true);
    page.updateBool('notifyNewItems');
    toggle.setValue(false);
    page.updateBool('notifyNewItems');
    // The second change is sent only once the first is answered, so answer(1) has a request to
    // complete only after this line.
    answer(0);
    answer(1);
    expect(puts.map((put) => put.value)).toEqual([true, false]);
    toggle.setValue(true);
    page.updateBool('notifyNewItems');
    puts[2].answer.error(refusal('Service unavailable'));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // False was the last value accepted, so the refused true goes back to it.
    expect(toggle.value).toBe(false);
  });

  it('an uploaded picture makes every binding of the avatar fetch it again', () => {
    const { page, userService } = setUp();
    page.onAvatarUplod();
    expect(userService.avatarChanged).toHaveBeenCalledTimes(1);
  });
});
