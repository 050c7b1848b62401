/*
 * Wraps the vendor's challenge and passes what it reports, a token or null, unchanged to the
 * parent through `resolved`; the site key comes from the environment unless the parent binds
 * another.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { RecaptchaModule } from 'ng-recaptcha-2';

import { environment } from '../../environments/environment';

/** Production builds: the vendor's challenge. */
@Component({
  selector: 'app-recaptcha-captcha',
  imports: [RecaptchaModule],
  template: `<re-captcha [siteKey]="siteKey" (resolved)="onResolved($event)"></re-captcha>`,
})
export class RecaptchaCaptchaComponent {
  @Input() siteKey = environment.recaptchaSiteKey;
  @Output() readonly resolved = new EventEmitter<string | null>();

  onResolved(token: string | null): void {
    this.resolved.emit(token);
  }
}
