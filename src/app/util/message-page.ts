import { Router } from '@angular/router';

/** Where the app hands the message page its text, beside the address (which anyone can write). */
const STATE_KEY = 'appMessage';

/** Shown for an address the app did not open itself: a link from elsewhere must not speak for the app. */
export const GENERIC_MESSAGE = 'There is no message to show.';

/** The outcomes the backend itself sends here by redirect, after a mailed link: fixed texts, safe from any address. */
export const LINK_OUTCOMES: readonly string[] = ['Email address confirmed!', 'This link is not valid any more'];

/** Opens the message page with a text of the app's own. */
export function showMessage(router: Router, text: string): Promise<boolean> {
  return router.navigate(['/message', text], { state: { [STATE_KEY]: text } });
}

/** The text the message page shows: the address's only when the app handed the same text over, or a link outcome. */
export function shownMessage(addressText: string, state: unknown): string {
  const handed =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
  if (typeof handed === 'string' && handed === addressText) return handed;
  return LINK_OUTCOMES.includes(addressText) ? addressText : GENERIC_MESSAGE;
}
