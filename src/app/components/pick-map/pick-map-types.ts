import { InjectionToken } from '@angular/core';

import { isNativePlatform } from '../../platform/native-platform';

export interface MapPosition {
  lat: number;
  lng: number;
}

/** Back gives `dismissed`; choosing gives the position. */
export type PickMapResult = { dismissed: true } | { position: MapPosition };

/** Whether a map can be drawn: the phone's map plug-in; in a browser no map service is reachable. */
export const MAP_AVAILABLE = new InjectionToken<boolean>('MapAvailable', {
  providedIn: 'root',
  factory: () => isNativePlatform(),
});
