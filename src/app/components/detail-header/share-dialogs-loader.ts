import { InjectionToken, Type } from '@angular/core';

/** The two sharing dialogs; they use the detail header as their own title bar. */
export interface ShareDialogs {
  LinkShareComponent: Type<unknown>;
  EntityShareComponent: Type<unknown>;
}

/**
 * Loads the sharing dialogs when the header first opens one. The shell binds it: the dialogs' modules import
 * the header's, so the header must not import them back.
 */
export const SHARE_DIALOGS = new InjectionToken<() => Promise<ShareDialogs>>('ShareDialogs');
