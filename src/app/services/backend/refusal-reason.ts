import { HttpErrorResponse } from '@angular/common/http';

import { failureStatusText } from '../kova-entity/finalize-show-toast';

/** Why the backend refused a request: its own message where it sent one, else the status text. */
export function refusalReason(error: unknown): string {
  if (error instanceof HttpErrorResponse && error.status > 0) {
    const body: unknown = error.error;
    if (typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string') {
      return body.message;
    }
  }
  return failureStatusText(error);
}
