import { EventEmitter, InjectionToken, Provider, Type } from '@angular/core';

import { environment } from '../../environments/environment';
import { CaptchaKind } from '../../environments/environment.model';
import { RecaptchaCaptchaComponent } from './recaptcha-captcha.component';
import { StandinCaptchaComponent } from './standin-captcha.component';

/** What the sign-up page renders: given a site key, it reports each solved token and null once a token expires. */
export interface CaptchaWidget {
  siteKey: string;
  resolved: EventEmitter<string | null>;
}

export function captchaWidgetFor(kind: CaptchaKind): Type<CaptchaWidget> {
  return kind === 'recaptcha' ? RecaptchaCaptchaComponent : StandinCaptchaComponent;
}

/**
 * The CAPTCHA component class of this build. Import this file only from lazily loaded code (the sign-up page),
 * so that the vendor widget stays out of the start-up bundle.
 */
export const CAPTCHA_WIDGET = new InjectionToken<Type<CaptchaWidget>>('CaptchaWidget', {
  providedIn: 'root',
  factory: () => captchaWidgetFor(environment.captcha),
});

/** Binds the widget in a page module's providers; the build's choice unless told otherwise. */
export function provideCaptchaWidget(kind: CaptchaKind = environment.captcha): Provider {
  return { provide: CAPTCHA_WIDGET, useValue: captchaWidgetFor(kind) };
}
