import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, tap } from 'rxjs';

import type { ToastPresenter } from '../overlays/lazy-overlays';

export type { ToastPresenter };

export const SUCCESS_TOAST_DURATION_MS = 2000;

/** The backend's own message in the body of a refusal, where it sent one. */
export function backendMessage(error: unknown): string | undefined {
  if (error instanceof HttpErrorResponse && error.status > 0) {
    const body: unknown = error.error;
    if (typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string') {
      return body.message;
    }
  }
  return undefined;
}

/** Refusals of what was sent, whose reason the user can act on (a wrong field, a clash, a file too large). */
const REASONED_REFUSALS = new Set([400, 409, 413]);

/**
 * The status text of a failed request; a wrapped failure reports its cause's. A refusal of what was sent
 * says why in the backend's words, as the picture uploads do.
 */
export function failureStatusText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const reason = REASONED_REFUSALS.has(error.status) ? backendMessage(error) : undefined;
    // Servers speaking HTTP/2 send no reason phrase; the code is the next best thing.
    return reason ?? (error.statusText || String(error.status));
  }
  if (error instanceof Error) {
    return error.cause !== undefined ? failureStatusText(error.cause) : error.message;
  }
  return String(error);
}

/** Shows a toast; one that cannot show is logged, never thrown. */
export async function present(toasts: ToastPresenter, options: Parameters<ToastPresenter['create']>[0]): Promise<void> {
  try {
    const toast = await toasts.create(options);
    await toast.present();
  } catch (error) {
    // A toast that cannot show must not turn a finished write into an unhandled error.
    console.error('toast failed', error);
  }
}

/**
 * Reports the outcome of a write: a short success toast per value, or a danger toast with a
 * "Close" button on failure. Values and failures pass on unchanged and at once.
 */
export function finalizeShowToast<T>(
  toasts: ToastPresenter,
  successText: string,
  failureText?: string,
): MonoTypeOperatorFunction<T> {
  return tap({
    next: () => void present(toasts, { message: successText, duration: SUCCESS_TOAST_DURATION_MS, position: 'bottom' }),
    error: (error: unknown) =>
      void present(toasts, {
        message: `${failureText ?? `Error performing: ${successText}`}: ${failureStatusText(error)}`,
        color: 'danger',
        position: 'middle',
        buttons: [{ text: 'Close', role: 'cancel' }],
      }),
  });
}
