/*
 * Follows the reset page from checking the link to sending the new password. setup creates the
 * page without rendering it, so the tests call the lifecycle hooks themselves. The service stubs
 * answer synchronously by default, which lets results be checked right after a call, and
 * navigation is replaced by a spy whose arguments show the message reported.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject, of, throwError } from 'rxjs';

import { UserService } from '../../services/user/user.service';
import { ResetPasswordPageModule } from './reset-password.module';
import { ResetPasswordPage } from './reset-password.page';

function setup() {
  const userService = {
    isResetPasswordLinkValid: vi.fn(() => of({})),
    updatePasswordByLink: vi.fn(() => of({})),
  };
  // The plus and percent signs in the link would change if it were encoded or decoded on the way,
  // so the tests also prove it is passed on untouched.
  TestBed.configureTestingModule({
    imports: [ResetPasswordPageModule],
    providers: [
      provideRouter([]),
      { provide: UserService, useValue: userService },
      { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ link: 'opaque+link%' }) } } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const page = TestBed.runInInjectionContext(() => new ResetPasswordPage());
  return { page, userService, navigate };
}

describe('ResetPasswordPage', () => {
  it('checks the link on every entry and shows the form once it holds', () => {
    const { page, userService, navigate } = setup();
    page.ionViewWillEnter();
    expect(userService.isResetPasswordLinkValid).toHaveBeenCalledWith('opaque+link%');
    expect(page.showForm).toBe(true);
    // Ionic can show a kept page again, so a second entry has to ask the backend once more.
    page.ionViewWillEnter();
    expect(userService.isResetPasswordLinkValid).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leads an expired link to "Page expired" without showing the form', () => {
    const { page, userService, navigate } = setup();
    userService.isResetPasswordLinkValid.mockReturnValueOnce(throwError(() => new Error('gone')));
    page.ionViewWillEnter();
    expect(page.showForm).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/message', 'Page expired'], { state: { appMessage: 'Page expired' } });
  });

  it('ends the link check when the page is left: a late refusal no longer navigates', () => {
    const { page, userService, navigate } = setup();
    // Leaving and destroying are tried in turn on the same page; each pass enters again and so
    // starts a fresh check.
    for (const leave of [() => page.ionViewWillLeave(), () => page.ngOnDestroy()]) {
      // A Subject stays silent until told otherwise, which keeps the check pending while the page
      // is left.
      const answer = new Subject<object>();
      userService.isResetPasswordLinkValid.mockReturnValueOnce(answer);
      page.ionViewWillEnter();
      leave();
      // No observer left means the subscription has ended, so the error sent next reaches nobody.
      expect(answer.observed).toBe(false);
      answer.error(new Error('gone'));
    }
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [of({}), 'Password updated succesfully'],
    [throwError(() => new Error('refused')), 'Service error try again later'],
  ])('sends the new password with the link and reports the outcome (%#)', (answer, text) => {
    const { page, userService, navigate } = setup();
    userService.updatePasswordByLink.mockReturnValueOnce(answer);
    page.myForm.controls.password.setValue('Harbor$2025');
    // submitByEnter sends only a valid form, so the password set above has to meet the rule.
    page.submitByEnter();
    expect(userService.updatePasswordByLink).toHaveBeenCalledWith('opaque+link%', 'Harbor$2025');
    expect(navigate).toHaveBeenCalledWith(['/message', text], { state: { appMessage: text } });
  });

  it('shows the rule only once something was typed', () => {
    const { page } = setup();
    const password = page.myForm.controls.password;
    // Touched alone, as after focusing and leaving the field, shows nothing even though the empty
    // field is invalid.
    password.markAsTouched();
    expect(page.showPasswordError).toBe(false);
    password.setValue('Harbor$');
    // setValue from code does not mark a control dirty, so the typing has to be imitated.
    password.markAsDirty();
    expect(page.showPasswordError).toBe(true);
    // 'Harbor$' has 7 characters and no digit; the added 2 mends both. Emptying the field
    // afterwards shows the rule again, because the control stays dirty.
    password.setValue('Harbor$2');
    expect(page.showPasswordError).toBe(false);
    password.setValue('');
    expect(page.showPasswordError).toBe(true);
  });
});
