import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The edition's display mode; a token so one test run can check both editions. */
export const DISPLAY_MODE = new InjectionToken<string>('DisplayMode', {
  providedIn: 'root',
  factory: () => environment.displayMode,
});
