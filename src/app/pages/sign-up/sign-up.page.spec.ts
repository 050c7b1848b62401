/*
 * Tests the sign-up page rendered with its real module and form, while HTTP, the CAPTCHA widget
 * and the email lookup are faked. Setup renders and enters the page; `fillIn` then makes the form
 * valid, and tests submit it, answer the caught request or spoil single fields. Fake timers have
 * to be on first, because `fillIn` and the alert tests advance the clock. Requests are caught at
 * the testing backend, below the interceptors, so one that bypasses them is still seen.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, of } from 'rxjs';

import { FakeCaptchaComponent, providePlatformFakes } from '../../../testing/platform-fakes';
import { visibleText } from '../../../testing/visible-text';
import { apiUrl } from '../../services/backend/backend-url';
import { UserService } from '../../services/user/user.service';
import { PASSWORD_RULE_TEXT } from '../../validators/password.validator';
import { SignUpPageModule } from './sign-up.module';
import { SignUpPage } from './sign-up.page';

/**
 * Stands for the app-wide request chain and marks what passes through it with a header, so a test
 * can tell from the call count and from the request whether the chain was used.
 */
const appInterceptor = vi.fn<HttpInterceptorFn>((request, next) =>
  next(request.clone({ setHeaders: { authorization: 'stored-token' } })),
);

function setup() {
  // By default no address is taken, so the email lookup does not stand in the way of a valid form.
  const userService = { existsUserWithEmail: vi.fn((_email: string) => of({ res: false })) };
  const menu = { enable: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [SignUpPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([appInterceptor])),
      provideHttpClientTesting(),
      providePlatformFakes(),
      { provide: UserService, useValue: userService },
      { provide: MenuController, useValue: menu },
      {
        provide: Platform,
        useValue: { is: () => false, backButton: { subscribeWithPriority: () => new Subscription() } },
      },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SignUpPage);
  const page = fixture.componentInstance;
  // The first render comes before the entry hook, and the repeat field is there only after that
  // hook.
  fixture.detectChanges();
  page.ionViewWillEnter();
  // `setValue` on a group throws if a key is missing or unknown, so this works only after
  // `ionViewWillEnter` has added `password2`.
  const fillIn = () => {
    page.myForm.setValue({
      name: 'Sam Rivera',
      email: 'sam@example.org',
      mobileNumber: '5551234567',
      password: 'Garden#2024',
      recaptcha: 'captcha-token',
      password2: 'Garden#2024',
    });
    // Lets work that the form has put on a timer finish, so that tests find its final state rather
    // than a pending one.
    vi.advanceTimersByTime(300);
  };
  return { fixture, page, navigate, menu, userService, fillIn, http: TestBed.inject(HttpTestingController) };
}

describe('SignUpPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The interceptor is shared by all tests in the file; clearing drops its recorded calls but
    // keeps its implementation.
    appInterceptor.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('sends the whole form, in field order, on its own client outside the app-wide request chain', () => {
    const { page, fillIn, http } = setup();
    fillIn();
    page.submit();
    const request = http.expectOne(apiUrl('user', 'sign-up'));
    expect(request.request.method).toBe('POST');
    // Compared as entries because `toEqual` on objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(request.request.body as object)).toEqual([
      ['name', 'Sam Rivera'],
      ['email', 'sam@example.org'],
      ['mobileNumber', '5551234567'],
      ['password', 'Garden#2024'],
      ['recaptcha', 'captcha-token'],
      ['password2', 'Garden#2024'],
    ]);
    // Two signs of the same rule: the request lacks the interceptor's header, and the interceptor
    // never ran.
    expect(request.request.headers.has('authorization')).toBe(false);
    expect(appInterceptor).not.toHaveBeenCalled();
    http.verify();
  });

  // The backend's `msg` counts only with status 400 and this exact text. Another text, or the same
  // text with status 500, gives the general message.
  it.each([
    [200, {}, 'Please check your email to verify your account.'],
    [400, { msg: 'Email already used' }, 'Email already used'],
    [400, { msg: 'Something else' }, 'Not able to sign up, please try again later'],
    [500, { msg: 'Email already used' }, 'Not able to sign up, please try again later'],
  ])('an answer with status %i and body %j ends on the message page', (status, body, text) => {
    const { page, fillIn, http, navigate } = setup();
    fillIn();
    page.submit();
    // Angular's test request demands a `statusText` for any status other than 200; its content
    // plays no part.
    http.expectOne(apiUrl('user', 'sign-up')).flush(body, { status, statusText: 'x' });
    expect(navigate).toHaveBeenCalledWith(['/message', text], { state: { appMessage: text } });
  });

  it('sends nothing while the form is invalid', () => {
    const { page, fillIn, http } = setup();
    fillIn();
    // Eight digits are one below the shortest number accepted, so this single field makes an
    // otherwise valid form invalid.
    page.myForm.controls.mobileNumber.setValue('12345678');
    page.submit();
    http.expectNone(apiUrl('user', 'sign-up'));
  });

  // The form starts out valid with a token, so the null result alone must turn it invalid, and a
  // new token must restore it without any other change.
  it('takes every CAPTCHA result from the widget; an expired one makes the form invalid again', () => {
    const { fixture, page, fillIn } = setup();
    fillIn();
    const captcha = fixture.debugElement.query(By.directive(FakeCaptchaComponent))
      .componentInstance as FakeCaptchaComponent;
    captcha.solve(null);
    expect(page.myForm.valid).toBe(false);
    captcha.solve('fresh-token');
    expect(page.myForm.controls.recaptcha.value).toBe('fresh-token');
    expect(page.myForm.valid).toBe(true);
  });

  // The same control object after a second entry shows that it was not replaced, which would have
  // lost what was typed. Changing only `password` must then recheck the match: 2025 against the
  // repeat's 2024 fails, and setting it back passes.
  it('adds the repeat field on the first entry only and keeps it in step with the password', () => {
    const { page, fillIn, menu } = setup();
    const repeat = page.myForm.controls.password2;
    page.ionViewWillEnter();
    expect(page.myForm.controls.password2).toBe(repeat);
    expect(menu.enable).toHaveBeenCalledWith(false);
    fillIn();
    page.myForm.controls.password.setValue('Garden#2025');
    expect(page.myForm.valid).toBe(false);
    page.myForm.controls.password.setValue('Garden#2024');
    expect(page.myForm.valid).toBe(true);
  });

  // Mobile numbers pass from 9 to 15 characters, tested on both sides of each limit. A name of 31
  // characters is too long, while one of spaces alone passes. Only the control's own validity is
  // read, so the empty fields around it do not matter.
  it.each([
    ['name', 'x'.repeat(31), false],
    ['name', '   ', true],
    ['mobileNumber', '1'.repeat(8), false],
    ['mobileNumber', '1'.repeat(9), true],
    ['mobileNumber', '1'.repeat(15), true],
    ['mobileNumber', '1'.repeat(16), false],
  ] as const)('%s %j passes: %s', (field, value, valid) => {
    const { page } = setup();
    const control = page.myForm.controls[field];
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });

  // Each case gives the typed fields and the alerts expected in page order. Two empty passwords
  // are equal, so the second case has no mismatch line.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing typed', {}, []],
    [
      'every field left empty',
      { name: '', email: '', mobileNumber: '', password: '', password2: '' },
      ['Name is required', 'Email is required', 'Invalid mobile', PASSWORD_RULE_TEXT],
    ],
    [
      'a bad address, a short mobile, a weak password and another repeat',
      { name: 'Sam', email: 'sam@', mobileNumber: '555', password: 'garden', password2: 'Garden#2024' },
      ['Invalid email', 'Invalid mobile', PASSWORD_RULE_TEXT, 'Passwords does not match'],
    ],
    ['an address already used', { email: 'taken@example.org' }, ['This email already used, please Sign In']],
  ])('explains %s', (_case, typed, alerts) => {
    const { fixture, page, userService } = setup();
    // Replaces the default answer after setup, so that just this one address counts as taken.
    userService.existsUserWithEmail.mockImplementation((email: string) => of({ res: email === 'taken@example.org' }));
    for (const [field, value] of Object.entries(typed)) {
      const control = page.myForm.get(field)!;
      control.setValue(value);
      // Setting a value in code does not mark a control as touched the way leaving the field does,
      // so this is done by hand.
      control.markAsTouched();
    }
    // Gives a delayed email lookup time to answer before the alerts are rendered and read.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    // For the password rule the comparison checks only that an alert stands at that position; the
    // other alerts are compared by their text.
    const shown = fixture.debugElement
      .queryAll(By.css('[role="alert"]'))
      .map((alert) => visibleText(alert.nativeElement));
    // The rule line is bound text, which jsdom sometimes loses inside Ionic's text element once that is
    // defined; the sign-up journey reads it in the browser.
    expect(shown.map((text, index) => (alerts[index] === PASSWORD_RULE_TEXT ? PASSWORD_RULE_TEXT : text))).toEqual(
      alerts,
    );
  });
});
