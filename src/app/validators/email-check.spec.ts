/*
 * Checks the two asynchronous e-mail validators, which share one delayed request and differ in
 * which answer they treat as an error. Fake timers stand in for the clock, so the 300 ms delay is
 * stepped through exactly. The user service is replaced by a stub whose answer each test supplies,
 * either at once, as a failure or at a chosen moment.
 */
import { FormControl, Validators } from '@angular/forms';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ExistsUserAnswer } from '../models/user.model';
import { UserService } from '../services/user/user.service';
import { existingEmailValidator } from './existing-email.validator';
import { newEmailValidator } from './new-email.validator';

/**
 * The mock is returned beside the service so that a test can inspect its calls. The cast is needed
 * because the stub has just this one method.
 */
function fakeUserService(answer: () => Observable<ExistsUserAnswer>) {
  const existsUserWithEmail = vi.fn(answer);
  return { service: { existsUserWithEmail } as unknown as UserService, existsUserWithEmail };
}

describe('e-mail checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, 300 ms after the last of several quick changes, and is pending meanwhile', () => {
    const { service, existsUserWithEmail } = fakeUserService(() => of({ res: false }));
    // The empty start value fails Validators.required, so creating the control does not start a
    // check yet.
    const email = new FormControl('', [Validators.required, Validators.email], newEmailValidator(service));
    for (const value of ['a@b.co', 'ab@b.co', 'abc@b.co', 'abcd@b.co', 'abcde@b.co']) {
      email.setValue(value);
      vi.advanceTimersByTime(100);
    }
    // The last value was set at 400 ms and the clock now stands at 500. Another 199 ms make 299
    // since that change, one short of the delay; the next millisecond sends the request.
    expect(email.pending).toBe(true);
    vi.advanceTimersByTime(199);
    expect(existsUserWithEmail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(existsUserWithEmail).toHaveBeenCalledExactlyOnceWith('abcde@b.co');
    expect(email.valid).toBe(true);
  });

  // Angular runs asynchronous validators only after the synchronous ones pass, so a malformed
  // address never starts the timer.
  it('does not ask about an address of the wrong form', () => {
    const { service, existsUserWithEmail } = fakeUserService(() => of({ res: false }));
    const email = new FormControl('', [Validators.required, Validators.email], newEmailValidator(service));
    email.setValue('not an address');
    vi.advanceTimersByTime(1000);
    expect(existsUserWithEmail).not.toHaveBeenCalled();
    expect(email.errors).toEqual({ email: true });
  });

  // Both validators get the same answer and read it in opposite ways: an existing account is an
  // error at sign-up, a missing one for a forgotten password.
  it.each([
    ['sign-up', newEmailValidator, { res: true }, { newEmail: true }],
    ['sign-up', newEmailValidator, { res: false }, null],
    ['forgotten password', existingEmailValidator, { res: true }, null],
    ['forgotten password', existingEmailValidator, { res: false }, { existingEmail: true }],
  ])('%s: an answer %j gives %j', (_page, validator, answer, errors) => {
    const { service } = fakeUserService(() => of(answer));
    const email = new FormControl('', [Validators.required, Validators.email], validator(service));
    email.setValue('sam@example.org');
    vi.advanceTimersByTime(300);
    expect(email.errors).toEqual(errors);
  });

  it.each([newEmailValidator, existingEmailValidator])('a failed check marks the field "email" (%#)', (validator) => {
    const { service } = fakeUserService(() => throwError(() => new Error('offline')));
    const email = new FormControl('', [Validators.required, Validators.email], validator(service));
    email.setValue('sam@example.org');
    vi.advanceTimersByTime(300);
    expect(email.errors).toEqual({ email: true });
  });

  it('drops an answer that arrives after the field changed again', () => {
    // Collects one open Subject per request, so the test decides when each answer arrives.
    const answers: Subject<ExistsUserAnswer>[] = [];
    const { service } = fakeUserService(() => {
      const answer = new Subject<ExistsUserAnswer>();
      answers.push(answer);
      return answer;
    });
    const email = new FormControl('', [Validators.required, Validators.email], newEmailValidator(service));
    email.setValue('taken@example.org');
    vi.advanceTimersByTime(300);
    email.setValue('free@example.org');
    // The second setValue cancelled the first check, so this late answer reaches no listener and
    // the field goes on waiting for its new timer.
    answers[0].next({ res: true });
    expect(email.pending).toBe(true);
    vi.advanceTimersByTime(300);
    // The second request exists only once its own 300 ms have passed, so answers[1] cannot be used
    // earlier.
    answers[1].next({ res: false });
    expect(email.valid).toBe(true);
  });
});
