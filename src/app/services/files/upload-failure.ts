import { HttpErrorResponse } from '@angular/common/http';

import { failureStatusText, present, ToastPresenter } from '../kova-entity/finalize-show-toast';

/** Why an upload failed: the backend's own message where it sent one, else the status text. */
export function uploadFailureReason(error: unknown): string {
  if (error instanceof HttpErrorResponse && error.status > 0) {
    const body: unknown = error.error;
    if (typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string') {
      return body.message;
    }
  }
  return failureStatusText(error);
}

/** The danger toast of a failed picture upload, with the reason and a "Close" button. */
export function showUploadFailure(toasts: ToastPresenter, error: unknown): Promise<void> {
  return present(toasts, {
    message: `Could not upload the picture: ${uploadFailureReason(error)}`,
    color: 'danger',
    position: 'middle',
    buttons: [{ text: 'Close', role: 'cancel' }],
  });
}
