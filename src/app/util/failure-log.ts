import { HttpErrorResponse } from '@angular/common/http';

/** The failed request behind an error, also where another error wraps it as its cause. */
function failedRequest(error: unknown): HttpErrorResponse | undefined {
  if (error instanceof HttpErrorResponse) return error;
  return error instanceof Error && error.cause !== undefined ? failedRequest(error.cause) : undefined;
}

/** A request's outcome without what it carried: the status and the address's path, never the query or a body. */
function outcome(request: HttpErrorResponse): string {
  const status = request.status === 0 ? 'no answer' : `${request.status} ${request.statusText}`.trim();
  return request.url ? `${status} (${new URL(request.url, location.href).pathname})` : status;
}

/**
 * Writes to the console what failed and how, as one readable line: a failed request by its status and path (the
 * response object itself prints as a minified class name, and its address and body may carry what is not for the
 * console). A fault of the code keeps its error, for the stack; any other value is left out.
 */
export function logFailure(what: string, error: unknown): void {
  const request = failedRequest(error);
  if (request) console.error(`${what} failed: ${outcome(request)}`);
  else if (error instanceof Error) console.error(`${what} failed:`, error);
  else console.error(`${what} failed`);
}
