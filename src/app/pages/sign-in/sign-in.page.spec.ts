/*
 * Drives the sign-in page mostly as a bare class instance under fake timers, with the user,
 * notification, menu and platform services replaced by recorders. A shared setup enters the page
 * and fills in a valid form, so a test changes only what it is about before it calls a page
 * method. The push-id group moves the clock through a wait of up to three checks, 1500 ms apart.
 * Outside that group the page runs as a desktop, where the mocked sign-in answers synchronously
 * and can be asserted at once. The last test alone renders the template.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router, convertToParamMap, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, of, throwError } from 'rxjs';

import { FakeLocalNotifications, providePlatformFakes } from '../../../testing/platform-fakes';
import { NotificationService } from '../../services/notification/notification.service';
import { UserService } from '../../services/user/user.service';
import { SignInPageModule } from './sign-in.module';
import { SignInPage } from './sign-in.page';

type Device = 'desktop' | 'android' | 'ios';

/**
 * Query parameters have to be passed here or through `enter`, because the page reads them only in
 * `ionViewWillEnter`, which setup has already called when it returns.
 */
function setup(device: Device = 'desktop', queryParams: Params = {}) {
  // One entry per sign-in request, holding the push id at that moment; `undefined` means the
  // request went out without one, while an empty list means no request yet.
  const signInDeviceIds: (string | undefined)[] = [];
  const notificationService = {
    oneSignalId: undefined as string | undefined,
    oneSignalInit: vi.fn(),
    setNotificationStatus: vi.fn(),
  };
  const userService = {
    // Like the real service, the device id is read when the request is made.
    signIn: vi.fn(() => {
      signInDeviceIds.push(notificationService.oneSignalId);
      return of({ token: 'session' });
    }),
    resendActivationEmail: vi.fn(() => of({})),
  };
  // A plain mutable object, so that `enter` can swap the query parameters the page finds on its
  // next entry.
  const route = { snapshot: { queryParamMap: convertToParamMap(queryParams) } };
  const menu = { enable: vi.fn(async () => true) };
  const backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
  // The platform fake answers true only for the device's own name, so 'desktop' is neither
  // 'android' nor 'ios' and the page skips the wait for a push id.
  TestBed.configureTestingModule({
    imports: [SignInPageModule],
    providers: [
      provideRouter([]),
      providePlatformFakes(),
      { provide: UserService, useValue: userService },
      { provide: NotificationService, useValue: notificationService },
      { provide: MenuController, useValue: menu },
      { provide: Platform, useValue: { is: (name: string) => name === device, backButton } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // The router has no routes, so a real navigation to the home path would reject; the spies keep
  // the target and resolve instead.
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // The page calls `inject` in its field initialisers, so `new` works only inside an injection
  // context. No Ionic outlet is involved, hence the entry hook is called by hand.
  const page = TestBed.runInInjectionContext(() => new SignInPage());
  page.ionViewWillEnter();
  // `signIn` itself does not look at validity; the valid values matter for `submitByEnter` and for
  // the arguments the mock receives.
  page.signInForm.setValue({ email: 'sam@example.org', password: 'Garden#2024' });
  // Enters the same page instance again with other query parameters, as when Ionic shows a cached
  // page.
  const enter = (params: Params) => {
    route.snapshot.queryParamMap = convertToParamMap(params);
    page.ionViewWillEnter();
  };
  return { page, userService, notificationService, signInDeviceIds, navigateByUrl, navigate, menu, enter };
}

/**
 * With the default null body `errorBodyMessage` finds nothing, so the page has to use its own
 * words.
 */
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

describe('SignInPage', () => {
  // Fake timers must be on before a test calls `signIn`, or the page's RxJS timer would run on the
  // real clock and the advances below would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('waiting for the push id', () => {
    it('signs in at once on a desktop, without a device id', () => {
      const { page, userService, signInDeviceIds, notificationService } = setup('desktop');
      page.signIn();
      expect(userService.signIn).toHaveBeenCalledExactlyOnceWith('sam@example.org', 'Garden#2024');
      expect(signInDeviceIds).toEqual([undefined]);
      expect(notificationService.oneSignalInit).not.toHaveBeenCalled();
    });

    it('signs in at once on a phone whose push id is known', () => {
      const { page, notificationService, signInDeviceIds } = setup('android');
      notificationService.oneSignalId = 'push-1';
      page.signIn();
      expect(signInDeviceIds).toEqual(['push-1']);
    });

    // The push service starts once at the tap and again after the failed check at 1500 ms. The id
    // set after that goes unnoticed until the next check at 3000 ms, which is why 1499 ms more
    // still sends nothing.
    it('on a phone, restarts the push service and signs in at the first check that finds the id', () => {
      const { page, notificationService, signInDeviceIds } = setup('ios');
      page.signIn();
      expect(notificationService.oneSignalInit).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1500);
      expect(signInDeviceIds).toEqual([]);
      expect(notificationService.oneSignalInit).toHaveBeenCalledTimes(2);

      notificationService.oneSignalId = 'push-2';
      vi.advanceTimersByTime(1499);
      expect(signInDeviceIds).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(signInDeviceIds).toEqual(['push-2']);
    });

    // Checks at 1500 and 3000 ms fail and restart the service, giving three starts with the one at
    // the tap. The check at 4500 ms is the last: it signs in without an id and does not restart.
    it('on a phone that never gets an id, signs in without one after the last check, once', () => {
      const { page, notificationService, userService, signInDeviceIds } = setup('android');
      page.signIn();
      vi.advanceTimersByTime(4499);
      expect(userService.signIn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(signInDeviceIds).toEqual([undefined]);
      // Far beyond the last check, to show that the timer has ended and sends no second request.
      vi.advanceTimersByTime(20_000);
      expect(userService.signIn).toHaveBeenCalledTimes(1);
      expect(notificationService.oneSignalInit).toHaveBeenCalledTimes(3);
    });

    // The first wait has 1500 ms left at the second tap. Were it not cancelled, both waits would
    // finish within the next 4500 ms and send two requests.
    it('ends a running wait on a further tap and when the page is left', () => {
      const { page, userService } = setup('android');
      page.signIn();
      vi.advanceTimersByTime(3000);
      page.signIn();
      vi.advanceTimersByTime(4500);
      expect(userService.signIn).toHaveBeenCalledTimes(1);

      // This third wait is cancelled by leaving, so the count stays at the one request from
      // before.
      page.signIn();
      page.ionViewWillLeave();
      vi.advanceTimersByTime(20_000);
      expect(userService.signIn).toHaveBeenCalledTimes(1);
    });
  });

  describe('after a successful sign-in', () => {
    it('switches push on and goes to the home path', () => {
      const { page, notificationService, navigateByUrl } = setup();
      page.signIn();
      expect(notificationService.setNotificationStatus).toHaveBeenCalledWith({
        status: 'activated',
        reInit: true,
        userRegistered: false,
        count: 0,
      });
      expect(navigateByUrl).toHaveBeenCalledWith('/notifications');
    });

    // Paths within the app are kept with their query string; absolute and protocol-relative
    // addresses and an empty value fall back to the home path.
    it.each([
      ['/journal', '/journal'],
      ['/journal/42?tab=comments', '/journal/42?tab=comments'],
      ['https://evil.example/', '/notifications'],
      ['//evil.example/', '/notifications'],
      ['', '/notifications'],
    ])('follows redirect %j to %j', (redirect, target) => {
      const { page, navigateByUrl } = setup('desktop', { reason: 'invalidsession', redirect });
      page.signIn();
      expect(navigateByUrl).toHaveBeenCalledWith(target);
    });
  });

  it.each([
    [400, 'invalidEmailOrPassword'],
    [401, 'notVerified'],
    // A limit's 429 gets the page's own words, not the backend's.
    [429, 'serverError'],
    [500, 'serverError'],
    [0, 'serverError'],
  ])('a refusal with status %i shows %s until the next attempt', (status, code) => {
    const { page, userService, navigateByUrl } = setup();
    const body = {
      statusCode: status,
      message: 'Too many attempts from this device or network; try again in 9 minutes.',
    };
    // Refuses the first attempt only; the second falls back to the mock's successful answer, which
    // shows that a new attempt clears the old code.
    userService.signIn.mockReturnValueOnce(throwError(() => httpError(status, body)));
    page.signIn();
    expect(page.errorCode).toBe(code);
    expect(navigateByUrl).not.toHaveBeenCalled();
    page.signIn();
    expect(page.errorCode).toBeNull();
  });

  // Each entry reads the reason afresh, so a value from an earlier visit must not linger on the
  // reused instance.
  it('shows the invalid-session box only while the address says so', () => {
    const { page, enter } = setup('desktop', { reason: 'invalidsession' });
    expect(page.invalidSession).toBe(true);
    enter({});
    expect(page.invalidSession).toBe(false);
    enter({ reason: 'other' });
    expect(page.invalidSession).toBe(false);
  });

  // Four characters are one short of the minimum of 5, so the first Enter sends nothing and the
  // second, with five, sends the only request.
  it('ignores Enter while the form is invalid', () => {
    const { page, userService } = setup();
    page.signInForm.controls.password.setValue('1234');
    page.submitByEnter();
    expect(userService.signIn).not.toHaveBeenCalled();
    page.signInForm.controls.password.setValue('12345');
    page.submitByEnter();
    expect(userService.signIn).toHaveBeenCalledTimes(1);
  });

  it('accepts passwords of up to 40 characters, as sign-up does', () => {
    const { page } = setup();
    // `padEnd` counts the three leading characters, so the values are exactly 40 and 41 long, on
    // either side of the limit.
    page.signInForm.controls.password.setValue('a1!'.padEnd(40, 'x'));
    expect(page.signInForm.valid).toBe(true);
    page.signInForm.controls.password.setValue('a1!'.padEnd(41, 'x'));
    expect(page.signInForm.valid).toBe(false);
  });

  // A non-empty `message` in the error body is shown as it is. An empty one, or a null body as
  // with status 0, gives the general text.
  it.each([
    [of({}), 'Please check your email'],
    [throwError(() => httpError(400, { message: 'No such account' })), 'No such account'],
    [throwError(() => httpError(500, { message: '' })), 'Service unavailable try again later'],
    [throwError(() => httpError(0)), 'Service unavailable try again later'],
  ])('resending the activation mail ends on the message page (%#)', (answer, text) => {
    const { page, userService, navigate } = setup();
    userService.resendActivationEmail.mockReturnValueOnce(answer);
    page.resendActivationEmail('new@example.org');
    expect(userService.resendActivationEmail).toHaveBeenCalledWith('new@example.org');
    expect(navigate).toHaveBeenCalledWith(['/message', text], { state: { appMessage: text } });
  });

  it('switches the side menu off and asks for the notification permission on entry', async () => {
    const { menu } = setup();
    // The permission is requested in a promise callback after the check, so pending microtasks
    // have to run before the count is read.
    await vi.runAllTimersAsync();
    expect(menu.enable).toHaveBeenCalledWith(false);
    expect(TestBed.inject(FakeLocalNotifications).permissionRequests).toBe(1);
  });

  it('shows the invalid-session box together with the box of the last refusal', async () => {
    const { userService } = setup('desktop', { reason: 'invalidsession' });
    userService.signIn.mockReturnValueOnce(throwError(() => httpError(400)));
    // A second page instance, created with its template. The refusal queued above goes to this
    // one, since the instance from setup never signs in here.
    const fixture = TestBed.createComponent(SignInPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.signIn();
    fixture.detectChanges();
    await fixture.whenStable();
    // Document order matters in the comparison: the session box comes before the refusal's box.
    const boxes = [...fixture.nativeElement.querySelectorAll('.error-box')].map((box: Element) =>
      box.textContent?.trim(),
    );
    expect(boxes).toEqual(['Invalid session, please login again.', 'Invalid email or password Forgot Password?']);
  });
});
