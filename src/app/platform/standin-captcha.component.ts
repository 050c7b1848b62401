import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The token the development backend accepts in place of a solved CAPTCHA, and only in development mode. */
export const STANDIN_CAPTCHA_TOKEN = 'local-captcha-pass';

/** Development and test builds: a plain check box stands in for the vendor's challenge. */
@Component({
  selector: 'app-standin-captcha',
  template: `<label class="standin-captcha">
    <input type="checkbox" (change)="toggled($event)" />
    I'm not a robot
  </label>`,
  styles: `
    .standin-captcha {
      display: inline-flex;
      gap: 8px;
      align-items: center;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
    }
  `,
})
export class StandinCaptchaComponent {
  /** Not used: the stand-in has no vendor account. */
  @Input() siteKey = '';
  @Output() readonly resolved = new EventEmitter<string | null>();

  toggled(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.resolved.emit(checked ? STANDIN_CAPTCHA_TOKEN : null);
  }
}
