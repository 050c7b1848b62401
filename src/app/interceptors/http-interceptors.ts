import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';

import { InvalidSessionHttpInterceptor } from './invalid-session.interceptor';
import { LoadingHttpInterceptor } from './loading-http.interceptor';
import { TokenHttpInterceptor } from './token.interceptor';

/**
 * The three interceptors in their order: a request passes loading, invalid session, token;
 * its outcome comes back the other way. Needs `provideHttpClient(withInterceptorsFromDi())`.
 */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: LoadingHttpInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: InvalidSessionHttpInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenHttpInterceptor, multi: true },
];

export function provideHttpInterceptors(): Provider[] {
  return HTTP_INTERCEPTOR_PROVIDERS;
}
