import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, catchError, defer, of, switchMap } from 'rxjs';

import { isBackendRequest } from '../services/backend/backend-url';
import { StorageService } from '../services/storage/storage.service';

/** Puts the stored session token into `authorization`, only on requests to our own backend. Never retries. */
@Injectable()
export class TokenHttpInterceptor implements HttpInterceptor {
  private readonly storageService = inject(StorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendRequest(request.url)) {
      // Another host never sees the token, so there is nothing to read.
      return next.handle(request.clone());
    }
    return defer(() => this.storageService.getDataFromSecureStorage('token')).pipe(
      catchError(() => of(undefined)),
      switchMap((token) =>
        next.handle(token ? request.clone({ setHeaders: { authorization: token } }) : request.clone()),
      ),
    );
  }
}
