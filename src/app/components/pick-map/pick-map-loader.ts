import { InjectionToken, Type } from '@angular/core';

// Apart from the picker's types, which the picker itself imports: the lazy import below would otherwise tie
// the two into a circle.
/** Loads the map picker; its code arrives when it is first opened. */
export type PickMapLoader = () => Promise<Type<unknown>>;

export const PICK_MAP_COMPONENT = new InjectionToken<PickMapLoader>('PickMapPage', {
  providedIn: 'root',
  factory: () => () => import('./pick-map.module').then((m) => m.PickMapModule.component),
});
