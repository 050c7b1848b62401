import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, map, of } from 'rxjs';

import { UserService } from '../services/user/user.service';

/** Lets a signed-in user through; anyone else goes to sign in. Used for loading and for activating. */
@Injectable({ providedIn: 'root' })
export class SignedInGuard {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);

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
    if (this.userService.currentUser && this.userService.getToken()) {
      return of(this.letIn());
    }
    // Without a token in memory the backend decides; a navigation started here would cancel this check midway.
    const entering = this.router.currentNavigation()?.extractedUrl;
    return this.userService.refreshUserDTO().pipe(
      map((user) => {
        if (!user) {
          // A session the backend no longer takes (expired, revoked) comes back here after signing in.
          const heldSession = this.userService.getToken() !== '';
          const redirect = heldSession && entering ? this.router.serializeUrl(entering) : undefined;
          void this.router.navigate(['/sign-in'], redirect ? { queryParams: { redirect } } : {});
          return false;
        }
        return this.letIn();
      }),
    );
  }

  /** Signed-out and message pages turn the menu off; every signed-in route turns it back on, however it is reached. */
  private letIn(): true {
    void this.menuController.enable(true);
    return true;
  }
}
