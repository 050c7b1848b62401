import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of } from 'rxjs';

import { aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { visibleText } from '../../../testing/visible-text';
import { verifyIgnoringAvatars } from '../../../testing/display-fakes';
import { appRouteTable } from '../../app-routes';
import { DependentDialogService } from '../../components/dependent-dialog/dependent-dialog.service';
import { MemberProfile } from '../../models/team.model';
import { apiUrl } from '../../services/backend/backend-url';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import '../../icons';
import { MemberPage } from './member.page';

/**
 * The signed-in user in all these tests; a profile with the id `me` is therefore one's own.
 */
const me = aUser({ id: 'me', name: 'Ann', email: 'ann@example.org' });

/** The profile as GET `api/team/members/<id>` answers it: the member's fields and every list. */
function profile(overrides: Partial<MemberProfile> = {}): MemberProfile {
  // The overrides are spread last and replace whole fields: passing `entitySharing` discards the
  // default instead of merging with it. That default grants nothing, so a plain `profile()` can be
  // removed from the team but not managed.
  return {
    id: 'b',
    name: 'Bea',
    email: 'bea@example.org',
    location: '',
    mobileNumber: '5551234567',
    dependent: false,
    entitySharing: { homeTeam: {} },
    inapplicableDocumentTypes: [],
    work: [],
    goals: [],
    photos: [],
    stories: [],
    favoriteThings: [],
    hopesConcerns: [],
    plans: [],
    assets: [],
    homes: [],
    contacts: [],
    documents: [],
    wellness: [],
    ...overrides,
  } as MemberProfile;
}

/**
 * Grants write on both keys, although `canManageMember` is satisfied by either one.
 */
const managedSharing = { homeTeam: { profile: { read: true, write: true }, homeTeam: { read: true, write: true } } };

function setUp(options: { displayMode?: string; alertRole?: string } = {}) {
  // Held in an object because the alert reads it at dismissal, so a test can change the answer
  // after set-up.
  const alertRole = { value: options.alertRole ?? 'cancel' };
  // Resolves to undefined by default, which stands for a dialog closed without an answer.
  const dialog = { open: vi.fn(async (): Promise<string | undefined> => undefined) };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(), navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRecordTesting({ user: me, displayMode: options.displayMode }),
      // The app's own table, guards aside: the addresses under test are the real ones.
      provideRouter(appRouteTable.map(({ guard: _, ...route }) => route)),
      { provide: CommonDataResolverService, useValue: { resolve: () => of({}) } },
      { provide: NavController, useValue: nav },
      { provide: DependentDialogService, useValue: dialog },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            // The alert reports its dismissal at once with the chosen role, so no test has to
            // press a button.
            onDidDismiss: async () => ({ role: alertRole.value }),
          })),
        },
      },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), nav, alertRole, dialog };
}

async function open(address: string) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(address, MemberPage);
  // Called by hand because the harness uses Angular's plain router outlet, and only Ionic's own
  // outlet fires this hook.
  page.ionViewWillEnter();
  const text = () => {
    // Change detection runs before the text is read, so a call made after an answer sees the page
    // as updated by it.
    harness.detectChanges();
    return visibleText(harness.routeNativeElement);
  };
  return { harness, page, text };
}

function answer(http: HttpTestingController, id: string, body: MemberProfile): void {
  // `expectOne` fails on no match as well as on several, so this also checks that the profile was
  // asked for exactly once.
  http.expectOne({ method: 'GET', url: apiUrl('team', 'members', id) }).flush(body);
}

describe('MemberPage', () => {
  afterEach(() => verifyIgnoringAvatars(TestBed.inject(HttpTestingController)));

  // None of these addresses has a `userId`, so the page falls back to the signed-in user's id and
  // the request goes to `me`. Remove is absent because nobody can remove themselves.
  it.each(['/profile', '/my-account', '/team/members'])('%s shows the signed-in user, without Remove', async (url) => {
    const { http } = setUp();
    const { text } = await open(url);
    answer(http, 'me', profile({ id: 'me', name: 'Ann', email: 'ann@example.org' }));
    await settle();
    expect(text()).toContain('ann@example.org');
    expect(text()).not.toContain('Remove From Team');
  });

  // Remove and Manage are decided separately: Remove depends on being neither oneself nor a
  // dependent, Manage on a write grant for `profile` or `homeTeam`. The last row has the text
  // 'true' in place of the boolean, which does not count as a grant.
  it.each([
    ['a member', profile(), { remove: true, manage: false }],
    ['oneself by id', profile({ id: 'me' }), { remove: false, manage: false }],
    [
      'a dependent in the user’s care',
      profile({ dependent: true, entitySharing: managedSharing }),
      { remove: false, manage: true },
    ],
    ['a dependent not in the user’s care', profile({ dependent: true }), { remove: false, manage: false }],
    [
      'a member who lets the team manage them',
      profile({ entitySharing: { homeTeam: { homeTeam: { read: true, write: true } } } }),
      { remove: true, manage: true },
    ],
    [
      'write given as text',
      profile({ entitySharing: { homeTeam: { profile: { read: true, write: 'true' as unknown as boolean } } } }),
      { remove: true, manage: false },
    ],
  ])('for %s: Remove From Team and Manage as the profile allows', async (_case, body, shown) => {
    const { http } = setUp();
    // The row for oneself opens `/team/members/me`, which shows that the rule goes by id and not
    // by the form of the address.
    const { text } = await open(`/team/members/${body.id}`);
    answer(http, body.id, body);
    await settle();
    expect(text().includes('Remove From Team')).toBe(shown.remove);
    expect(text().includes('Manage')).toBe(shown.manage);
  });

  // Only statuses from 400 to 499 give 'Unauthorized'. A connection failure has status 0, which
  // lies outside that range and so gets the same message as a 500.
  it.each([
    [403, 'Unauthorized'],
    [500, 'Server error please try again later'],
    [0, 'Server error please try again later'],
  ])('a load failing with %s says "%s" and keeps the profile shown before', async (status, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http } = setUp();
    const { page, text } = await open('/team/members/b');
    answer(http, 'b', profile());
    await settle();
    // The first load has succeeded, so there is a profile on screen for the failing reload to
    // keep.
    page.reload();
    const request = http.expectOne(apiUrl('team', 'members', 'b'));
    if (status === 0) {
      // A failure without any response is raised as an error event; Angular reports it with status
      // 0.
      request.error(new ProgressEvent('error'));
    } else {
      request.flush({ message: 'no' }, { status, statusText: 'Failed' });
    }
    await settle();
    expect(text()).toContain(message);
    expect(text()).toContain('bea@example.org');
  });

  // A 404 is treated differently from the other failures: the earlier profile is cleared instead
  // of kept, and the actions that belong to it go too.
  it('a member who is gone shows the not-found message, without the profile shown before or a share menu', async () => {
    const { http } = setUp();
    const { harness, page, text } = await open('/team/members/b');
    answer(http, 'b', profile());
    await settle();
    const shareMenu = () => {
      harness.detectChanges();
      return harness.routeNativeElement?.querySelector('app-menu-popover[label="Share"]');
    };
    // Finding the menu first proves that the selector matches, so that the null after the reload
    // means the menu has gone.
    expect(shareMenu()).not.toBeNull();
    page.reload();
    http
      .expectOne(apiUrl('team', 'members', 'b'))
      .flush(
        { statusCode: 404, error: 'Not Found', message: 'No such member' },
        { status: 404, statusText: 'Not Found' },
      );
    await settle();
    expect(text()).toContain('Oops! Page not found');
    expect(text()).not.toContain('bea@example.org');
    expect(text()).not.toContain('Unauthorized');
    expect(shareMenu()).toBeNull();
    expect(harness.routeNativeElement?.querySelector('app-favorite-button')).toBeNull();
  });

  it('shows the answer of the latest reload, not one that arrives after it', async () => {
    const { http } = setUp();
    const { page, text } = await open('/team/members/b');
    page.reload();
    // Opening the page sent one request and `reload` a second. `match` is used because `expectOne`
    // would fail on two.
    const [first, second] = http.match(apiUrl('team', 'members', 'b'));
    second.flush(profile({ email: 'new@example.org' }));
    // The older request is cancelled as soon as it is superseded, so its answer cannot arrive
    // later and replace the newer profile.
    expect(first.cancelled).toBe(true);
    await settle();
    expect(text()).toContain('new@example.org');
  });

  /** Each section's heading and its rows, cell by cell. */
  function sections(root: Element | null) {
    // A missing root gives an empty list. The column headings are a row too, so they come first in
    // `rows` when a section has records.
    return [...(root?.querySelectorAll('app-card') ?? [])].map((card) => ({
      heading: visibleText(card.querySelector('ion-card-title')),
      rows: [...card.querySelectorAll('ion-row')].map((row) =>
        [...row.querySelectorAll('ion-col')].map((cell) => visibleText(cell)),
      ),
      empty: visibleText(card.querySelector('.empty')),
    }));
  }

  it('lists records by type, named by name, title or day, each leading to its page', async () => {
    const { http } = setUp();
    const { harness } = await open('/team/members/b');
    // The story has neither name nor title and is listed by its day, while the photo goes by its
    // title. Each record lacks one of the two timestamps, to show that the cell is then left
    // blank. The lists that stay empty produce no section here.
    answer(
      http,
      'b',
      profile({
        stories: [{ id: 's1', ownerId: 'b', date: '2026-03-05', createdOn: '2026-03-05T10:00:00' } as never],
        photos: [{ id: 'p1', ownerId: 'b', title: 'Lake', updatedOn: '2026-04-01T10:00:00' } as never],
      }),
    );
    await settle();
    harness.detectChanges();
    const header = ['Name', 'Created On', 'Modified On'];
    expect(sections(harness.routeNativeElement)).toEqual([
      { heading: 'Photos', rows: [header, ['Lake', '', '4/1/2026']], empty: '' },
      { heading: 'Journal', rows: [header, ['March 5, 2026', '3/5/2026', '']], empty: '' },
    ]);
    // Stories are shown as Journal, and their links lead to `/journal` rather than to an address
    // named after the list.
    const links = [...harness.routeNativeElement!.querySelectorAll('a.record')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/photos/p1', '/journal/s1']);
  });

  it('in the full edition shows the location and the always-present sections, and no made-up last activity', async () => {
    const { http } = setUp({ displayMode: 'full' });
    const { harness, text } = await open('/team/members/b');
    answer(http, 'b', profile({ location: 'Lisbon' }));
    await settle();
    expect(text()).toContain('Location Lisbon');
    expect(text()).not.toContain('Last Activity');
    // These two sections appear even without records. They then show the 'No items' text and no
    // heading row, hence the empty `rows`.
    expect(sections(harness.routeNativeElement)).toEqual([
      { heading: 'Schedules', rows: [], empty: 'No items' },
      { heading: 'Marketplace', rows: [], empty: 'No items' },
    ]);
  });

  // Only the result 'deleted' leaves the page. Any other outcome, including a dialog closed
  // without an answer, loads the profile again.
  it.each([
    ['closed without an answer', undefined, false],
    ['saved', 'updated', false],
    ['deleted, or left by the user', 'deleted', true],
  ])('Manage: once the dialog is %s, the profile reloads or goes back to the team', async (_case, result, leaves) => {
    const { http, nav, dialog } = setUp();
    const { page } = await open('/team/members/kid');
    const kid = profile({ id: 'kid', name: 'Kid', dependent: true, entitySharing: managedSharing });
    answer(http, 'kid', kid);
    dialog.open.mockResolvedValue(result);
    await page.manageDependent(page.d!);
    expect(dialog.open).toHaveBeenCalledWith(kid);
    if (leaves) {
      expect(nav.navigateBack).toHaveBeenCalledWith('/team');
      // Once the user has left, the profile must not be requested again.
      http.expectNone(apiUrl('team', 'members', 'kid'));
    } else {
      expect(nav.navigateBack).not.toHaveBeenCalled();
      // This second `answer` is the check for the reload: it fails unless a new request for `kid`
      // is waiting.
      answer(http, 'kid', kid);
    }
  });

  describe('Remove From Team', () => {
    it('sends nothing when the question is cancelled', async () => {
      const { http } = setUp({ alertRole: 'cancel' });
      const { page } = await open('/team/members/b');
      answer(http, 'b', profile());
      // Can be awaited directly, since a cancelled question leads to no request that would need an
      // answer.
      await page.removeHomeTeamMember(page.d!);
      http.expectNone(apiUrl('team', 'unfriend'));
    });

    it('unfriends by address, then goes back once the backend has accepted', async () => {
      const { http, nav } = setUp({ alertRole: 'confirm' });
      const { page } = await open('/team/members/b');
      answer(http, 'b', profile());
      // Not awaited yet: the removal stays pending until the POST below is answered.
      const removal = page.removeHomeTeamMember(page.d!);
      // Lets the asynchronous steps of the alert finish, so that the confirmed removal gets as far
      // as sending its request.
      await settle();
      // Going back before the backend has answered would hide a refused removal from the user.
      expect(nav.navigateBack).not.toHaveBeenCalled();
      const request = http.expectOne({ method: 'POST', url: apiUrl('team', 'unfriend') });
      // The backend is told whom to remove by email address, not by member id.
      expect(request.request.body).toEqual({ email: 'bea@example.org' });
      request.flush({});
      await removal;
      expect(nav.navigateBack).toHaveBeenCalledWith('/team');
    });
  });
});
