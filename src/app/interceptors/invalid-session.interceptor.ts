/*
 * Answers a 401 by ending the session in the app before the caller hears of it. The failure is
 * checked as it comes back from the handler: the user service is told first, the daily tasks are
 * cancelled without waiting, and the router goes to `/sign-in` with the present URL as `redirect`.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';

import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { cancelDailyTasks } from '../services/activities/daily-tasks-cancel';
import { UserService } from '../services/user/user.service';

/** On a 401 while a user is known: drops the user and sends them to sign in, coming back here afterwards. */
@Injectable()
export class InvalidSessionHttpInterceptor implements HttpInterceptor {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request.clone()).pipe(
      catchError((error: unknown) => {
        // A 401 while no user is known causes no navigation; it only reaches the caller.
        if (error instanceof HttpErrorResponse && error.status === 401 && this.userService.currentUser) {
          this.userService.invalidSessionDetected();
          void cancelDailyTasks(this.localNotifications);
          const redirect = this.router.url;
          void this.router.navigate(['/sign-in'], { queryParams: { reason: 'invalidsession', redirect } });
        }
        // The caller gets every failure, handled here or not, so its own error path still runs.
        return throwError(() => error);
      }),
    );
  }
}
