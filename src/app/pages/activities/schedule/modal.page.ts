import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { refusalReason } from '../../../services/backend/refusal-reason';
import { UserService } from '../../../services/user/user.service';
import { isFeedAddress } from './feed-address';

/** The address of the calendar feed the schedule's events come from; it opens with the stored one. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
})
export class ModalPage {
  private readonly modals = inject(ModalController);
  private readonly users = inject(UserService);

  readonly urlString = new FormControl(this.users.currentUser?.canvasCalendarUrl ?? '', {
    nonNullable: true,
    validators: [
      Validators.maxLength(2000),
      (control) => (isFeedAddress(control.value) ? null : { feedAddress: true }),
    ],
  });
  readonly form = new FormGroup({ urlString: this.urlString });
  saving = false;
  failure = '';

  closeModal(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  async submitURL(): Promise<void> {
    if (this.urlString.invalid || this.saving) return;
    this.saving = true;
    this.failure = '';
    try {
      await firstValueFrom(this.users.updateField('canvasCalendarUrl', this.urlString.value.trim()));
    } catch (error) {
      // The dialog stays with what was typed, so it can be corrected.
      this.failure = `The address could not be saved: ${refusalReason(error)}`;
      this.saving = false;
      return;
    }
    await firstValueFrom(this.users.refreshUserDTO());
    this.saving = false;
    await this.modals.dismiss(undefined, 'saved');
  }
}
