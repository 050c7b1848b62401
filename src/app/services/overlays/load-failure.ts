import { failureStatusText, present } from '../kova-entity/finalize-show-toast';
import type { ToastPresenter } from './lazy-overlays';
import { logFailure } from '../../util/failure-log';

/** A failed list read must not pass for an empty list: says so, keeping what the screen shows. */
export function showLoadFailure(toasts: ToastPresenter, what: string, error: unknown): Promise<void> {
  logFailure(`Loading ${what}`, error);
  return present(toasts, {
    message: `Could not load ${what}: ${failureStatusText(error)}`,
    color: 'danger',
    position: 'middle',
    buttons: [{ text: 'Close', role: 'cancel' }],
  });
}
