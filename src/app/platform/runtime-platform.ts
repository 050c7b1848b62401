import { InjectionToken } from '@angular/core';

import { isNativePlatform, platformName } from './native-platform';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs, as an injectable value so that services can be tested as on a phone. */
export interface RuntimePlatform {
  /** True inside the Android or iOS shell. */
  readonly native: boolean;
  readonly name: PlatformName;
}

function currentPlatformName(): PlatformName {
  const name = platformName();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export const RUNTIME_PLATFORM = new InjectionToken<RuntimePlatform>('RuntimePlatform', {
  providedIn: 'root',
  factory: () => ({ native: isNativePlatform(), name: currentPlatformName() }),
});
