import { refusalReason } from '../backend/refusal-reason';
import { present, ToastPresenter } from '../kova-entity/finalize-show-toast';

/** Why an upload failed: the backend's own message where it sent one, else the status text. */
export const uploadFailureReason = refusalReason;

/** The danger toast of a failed picture upload, with the reason and a "Close" button. */
export function showUploadFailure(toasts: ToastPresenter, error: unknown): Promise<void> {
  return present(toasts, {
    message: `Could not upload the picture: ${uploadFailureReason(error)}`,
    color: 'danger',
    position: 'middle',
    buttons: [{ text: 'Close', role: 'cancel' }],
  });
}
