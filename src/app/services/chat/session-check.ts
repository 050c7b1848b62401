import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, map, of } from 'rxjs';

import { apiUrl } from '../backend/backend-url';

/** What the backend says of the session: it holds, it ended, or the backend gave no usable answer. */
export type SessionState = 'valid' | 'ended' | 'unreachable';

/**
 * Asks GET `api/user` without publishing the answer: a backend that is down or restarting must not pass for a
 * signed-out user. A 401 has already been handled by the invalid-session interceptor on its way here.
 */
export function checkSession(http: HttpClient): Observable<SessionState> {
  return http.get<unknown>(apiUrl('user')).pipe(
    map((answer): SessionState => {
      const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : undefined;
      return typeof id === 'string' && id !== '' ? 'valid' : 'unreachable';
    }),
    catchError((error: unknown) =>
      of<SessionState>(error instanceof HttpErrorResponse && error.status === 401 ? 'ended' : 'unreachable'),
    ),
  );
}
