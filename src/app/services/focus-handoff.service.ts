import { Injectable } from '@angular/core';

/**
 * Passes the focus from a control that is about to be drawn anew (a list reloads its cards) to the control
 * that takes its place. One key is held at a time.
 */
@Injectable({ providedIn: 'root' })
export class FocusHandoffService {
  private held?: string;

  hold(key: string): void {
    this.held = key;
  }

  /** Whether the control drawn for `key` takes the focus held for it; answers true once. */
  take(key: string): boolean {
    if (this.held !== key) return false;
    this.held = undefined;
    return true;
  }
}
