/*
 * Gives the router's three hooks one shared check that refreshes the user and turns the result
 * into a yes or no.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { UserService } from '../services/user/user.service';

/** Sends a signed-in user from the signed-out pages to the home path. Asks the backend on every check. */
@Injectable({ providedIn: 'root' })
export class SignedOutGuard {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);

  canLoad(): Observable<boolean> {
    return this.check();
  }

  canMatch(): Observable<boolean> {
    return this.check();
  }

  canActivate(): Observable<boolean> {
    return this.check();
  }

  private check(): Observable<boolean> {
    return this.userService.refreshUserDTO().pipe(
      map((user) => {
        if (user) {
          // The navigation home is started here and not awaited; the false that follows refuses
          // the one being checked, so the signed-out page does not open.
          void this.router.navigateByUrl(`/${environment.homePath}`);
          return false;
        }
        return true;
      }),
    );
  }
}
