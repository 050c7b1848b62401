import { HttpErrorResponse } from '@angular/common/http';

export type SignInErrorCode = 'invalidEmailOrPassword' | 'notVerified' | 'serverError';

/** 400: wrong address or password; 401: the account is not verified yet; anything else: the service failed. */
export function signInErrorCode(error: unknown): SignInErrorCode {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  if (status === 400) return 'invalidEmailOrPassword';
  if (status === 401) return 'notVerified';
  return 'serverError';
}

/** The backend's own explanation in the error body's `message`, when it gave one. */
export function errorBodyMessage(error: unknown): string | undefined {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}
