/*
 * Holds a one-field form and sends the invitation through the team service. While the page is in
 * view, each status change of the form recomputes the first error to show and clears the last
 * refusal. A sent invitation leads back to the team page; a failed one leaves the form as it was,
 * ready for another try.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { refusalReason } from '../../../services/backend/refusal-reason';
import { TeamService } from '../../../services/team.service';
import { emailAddressValidator } from '../../../validators/backend-rules';

export interface FormFirstError {
  fieldName: string | null;
  kind: string | null;
}

/** Invites a person by e-mail address; a refused invitation keeps the page open with the backend's reason. */
@Component({
  selector: 'app-invite',
  templateUrl: './invite.page.html',
  styleUrls: ['./invite.page.scss'],
  standalone: false,
})
export class InvitePage implements ViewWillEnter, ViewWillLeave {
  private readonly teamService = inject(TeamService);
  private readonly nav = inject(NavController);
  private statusWatch?: Subscription;

  readonly myForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailAddressValidator] }),
  });
  error: FormFirstError = { fieldName: null, kind: null };
  /** The backend's reason for refusing the last invitation; cleared by the next edit. */
  refusal = '';
  busy = false;

  ionViewWillEnter(): void {
    // Subscribed on each entry and dropped on leaving, so a page that is entered again does not
    // end up with two watchers.
    this.statusWatch = this.myForm.statusChanges.subscribe(() => this.updateFormFirstError());
  }

  ionViewWillLeave(): void {
    this.statusWatch?.unsubscribe();
  }

  /** The first invalid control the user has edited, in form order. */
  updateFormFirstError(): void {
    this.refusal = '';
    const first = Object.entries(this.myForm.controls).find(([, control]) => control.invalid && control.dirty);
    // For a required field left empty after an edit this gives fieldName 'email' and kind
    // 'required', the first key of the errors object.
    this.error = first
      ? { fieldName: first[0], kind: Object.keys(first[1].errors ?? {})[0] ?? null }
      : { fieldName: null, kind: null };
  }

  submit(): void {
    // The busy flag stops a second press from sending the invitation twice; both outcomes reset
    // it.
    if (this.myForm.invalid || this.busy) return;
    this.busy = true;
    this.teamService.invite(this.myForm.controls.email.value.trim()).subscribe({
      // Acts on completion, so it does not depend on the call emitting a value.
      complete: () => {
        this.busy = false;
        void this.nav.navigateBack('/team');
      },
      error: (error: unknown) => {
        this.busy = false;
        this.refusal = refusalReason(error);
      },
    });
  }
}
