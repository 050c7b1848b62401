/*
 * Supplies the current time through a token, so a test can bind a fixed one.
 */
import { InjectionToken } from '@angular/core';

export interface Clock {
  now(): Date;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => new Date() }),
});
