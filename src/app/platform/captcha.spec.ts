import { TestBed } from '@angular/core/testing';

import { captchaWidgetFor } from './captcha';
import { RecaptchaCaptchaComponent } from './recaptcha-captcha.component';
import { STANDIN_CAPTCHA_TOKEN, StandinCaptchaComponent } from './standin-captcha.component';

describe('CAPTCHA widgets', () => {
  it('binds the widget the build names', () => {
    expect(captchaWidgetFor('recaptcha')).toBe(RecaptchaCaptchaComponent);
    expect(captchaWidgetFor('standin')).toBe(StandinCaptchaComponent);
  });

  it('the stand-in reports its token when ticked and an empty result when unticked', async () => {
    const fixture = TestBed.createComponent(StandinCaptchaComponent);
    const results: (string | null)[] = [];
    // Subscribed before the first render, so a result emitted while rendering would also land in
    // the list and break the exact comparison below.
    fixture.componentInstance.resolved.subscribe((token) => results.push(token));
    fixture.detectChanges();
    await fixture.whenStable();

    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain("I'm not a robot");
    const box = element.querySelector('input') as HTMLInputElement;
    box.click();
    box.click();
    expect(results).toEqual([STANDIN_CAPTCHA_TOKEN, null]);
    // Pins the literal as well, since the comparison above would pass whatever the constant held.
    expect(STANDIN_CAPTCHA_TOKEN).toBe('local-captcha-pass');
  });
});
