/*
 * Exercises the user menu against fakes for its services, the router and the popover controller.
 * Several fakes and the menuClose listener write what they are asked to do into one shared list,
 * so a test can compare the order of calls across them, while the reload and browser fakes keep
 * lists of their own. The first tests drive an instance built without a template; the 'rendered'
 * group draws the component and its entry template and reads the visible text.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, EMPTY, of, throwError } from 'rxjs';

import { FakeFullReload, FakeSystemBrowser, providePlatformFakes } from '../../testing/platform-fakes';
import { visibleText } from '../../testing/visible-text';
import { UserRecord } from '../models/user.model';
import { AuthenticatedImagePipe } from '../pipes/authenticated-image.pipe';
import { NotificationApiService } from '../services/notification-api/notification-api.service';
import { StorageService } from '../services/storage/storage.service';
import { UserService } from '../services/user/user.service';
import { UserMenuComponent } from './user-menu.component';
import { firstName } from './user-menu-item';
import { UserMenuModule } from './user-menu.module';

describe('UserMenuComponent', () => {
  // Emptied in place by create(), since the fakes and the listener push to this same array.
  const steps: string[] = [];
  // Shared by the tests and replays its latest value to a new subscriber, so a count sent in one
  // test remains until another is sent.
  const count = new BehaviorSubject(0);
  // Read when signOut is called, not when the fake is set up, so a test may swap it before or
  // after create().
  let signOutAnswer = () => of({});
  // Must be set before create(), because of(signedIn) takes the value at the moment the providers
  // are configured.
  let signedIn: UserRecord | null = null;

  function create(): UserMenuComponent {
    steps.length = 0;
    TestBed.configureTestingModule({
      imports: [UserMenuModule],
      providers: [
        providePlatformFakes(),
        {
          provide: UserService,
          useValue: { currentUser$: of(signedIn), signOut: () => (steps.push('sign-out'), signOutAnswer()) },
        },
        { provide: NotificationApiService, useValue: { unreadNotificationCount: count } },
        {
          provide: StorageService,
          useValue: { removeDataFromSecureStorage: async (key: string) => void steps.push(`clear ${key}`) },
        },
        { provide: AuthenticatedImagePipe, useValue: { transform: async () => null } },
        { provide: PopoverController, useValue: { create: vi.fn(), dismiss: async () => void steps.push('dismiss') } },
        {
          provide: Router,
          useValue: {
            url: '/journal/1',
            events: EMPTY,
            navigateByUrl: async (url: string) => void steps.push(`go ${url}`),
          },
        },
      ],
    });
    // The fields call inject(), which needs an injection context when the class is built by hand;
    // ngOnInit must then be called by hand as well.
    const menu = TestBed.runInInjectionContext(() => new UserMenuComponent());
    menu.menuClose.subscribe(() => steps.push('menu-close'));
    menu.ngOnInit();
    return menu;
  }

  it('logs out by signing out, clearing the token and reloading at sign-in, in that order', async () => {
    signOutAnswer = () => of({});
    const menu = create();
    await menu.choose(menu.items.find((item) => item.label === 'Logout')!);
    // Closing comes first: the event is emitted before the popover is dismissed, and the sign-out
    // starts after that.
    expect(steps).toEqual(['menu-close', 'dismiss', 'sign-out', 'clear token']);
    expect(TestBed.inject(FakeFullReload).reloads).toEqual(['/sign-in']);
  });

  it('leaves all the same when the sign-out request fails: token cleared, reload at sign-in', async () => {
    signOutAnswer = () => throwError(() => new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const menu = create();
    await menu.signOut();
    // Called directly, signOut() does not close anything, so the log starts at the request.
    expect(steps).toEqual(['sign-out', 'clear token']);
    expect(TestBed.inject(FakeFullReload).reloads).toEqual(['/sign-in']);
  });

  it('opens web pages in the system browser before closing, and routes after closing', async () => {
    const menu = create();
    await menu.choose(menu.items.find((item) => item.label === 'Help')!);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['https://example.org/help']);
    expect(steps).toEqual(['menu-close', 'dismiss']);

    steps.length = 0;
    await menu.choose(menu.items.find((item) => item.label === 'Team')!);
    expect(steps).toEqual(['menu-close', 'dismiss', 'go /team']);
  });

  it('follows the unread count and hands it to the Notifications entry only', () => {
    const menu = create();
    count.next(3);
    expect(menu.totalCount).toBe(3);
    expect(menu.items.filter((item) => item.asyncCount).map((item) => item.label)).toEqual(['Notifications']);
    // The router fake stands at /journal/1, which begins with /journal but not with /photos.
    expect(menu.isActive('/journal')).toBe(true);
    expect(menu.isActive('/photos')).toBe(false);
  });

  it.each([
    ['Avery Stone', 'Avery'],
    ['Cher', 'Cher'],
    ['', ''],
    [undefined, ''],
  ])('shows the first word of %j as %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  describe('rendered', () => {
    async function render(user: UserRecord | null, unread: number) {
      signedIn = user;
      // Called for its TestBed setup; the menu it returns is not the one drawn below.
      create();
      count.next(unread);
      const fixture = TestBed.createComponent(UserMenuComponent);
      // The first pass starts the bindings, whenStable waits for their promises, and the second
      // pass draws what they delivered.
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      // The entries as the popover shows them.
      const entries = fixture.componentInstance.itemsTemplate.createEmbeddedView(null);
      entries.detectChanges();
      await fixture.whenStable();
      entries.detectChanges();
      // Root nodes can include text and comment nodes, so the first element is taken as the list.
      const list = entries.rootNodes.find((node): node is Element => node instanceof Element)!;
      const row: HTMLElement = fixture.nativeElement;
      return {
        name: visibleText(row.querySelector('ion-label')),
        badge: visibleText(row.querySelector('ion-badge')),
        entries: [...list.querySelectorAll('ion-item')].map((item) =>
          [visibleText(item.querySelector('ion-label')), visibleText(item.querySelector('ion-badge'))]
            .filter(Boolean)
            .join(' '),
        ),
      };
    }

    // Later tests would otherwise start with this user signed in.
    afterEach(() => (signedIn = null));

    it('shows the first name and the unread count on the row and on the Notifications entry only', async () => {
      const shown = await render({ id: 'u1', name: 'Avery Stone', email: 'a@example.org' }, 3);
      expect(shown).toEqual({
        name: 'Avery',
        badge: '3',
        entries: ['Help', 'Support', 'Settings', 'Team', 'Report Abuse', 'Notifications 3', 'Bookmarks', 'Logout'],
      });
    });

    it('shows no badge while nothing is unread', async () => {
      const shown = await render({ id: 'u1', name: 'Cher', email: 'c@example.org' }, 0);
      expect(shown.name).toBe('Cher');
      expect(shown.badge).toBe('');
      expect(shown.entries).toContain('Notifications');
    });
  });
});
