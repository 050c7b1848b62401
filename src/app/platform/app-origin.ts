import { InjectionToken, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { RUNTIME_PLATFORM } from './runtime-platform';

/**
 * The app's own public address without a trailing slash, for links that people open elsewhere: the page's
 * origin in a browser, the configured `appUrl` on phones (whose web view origin is private to the device).
 */
export const APP_ORIGIN = new InjectionToken<string>('AppOrigin', {
  providedIn: 'root',
  factory: () => {
    const configured = inject(RUNTIME_PLATFORM).native || typeof location === 'undefined' ? environment.appUrl : '';
    return (configured || location.origin).replace(/\/+$/, '');
  },
});
