import { Router } from '@angular/router';

/** Where the app hands the message page its text, beside the address (which anyone can write). */
const STATE_KEY = 'appMessage';

/** Shown for an address the app did not open itself: a link from elsewhere must not speak for the app. */
export const GENERIC_MESSAGE = 'There is no message to show.';

/** Opens the message page with a text of the app's own. */
export function showMessage(router: Router, text: string): Promise<boolean> {
  return router.navigate(['/message', text], { state: { [STATE_KEY]: text } });
}

/** The text the message page shows: the address's only when the app handed the same text over. */
export function shownMessage(addressText: string, state: unknown): string {
  const handed =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
  return typeof handed === 'string' && handed === addressText ? handed : GENERIC_MESSAGE;
}
