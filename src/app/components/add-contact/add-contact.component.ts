import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { ContactRole, contactRoles } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { UserService } from '../../services/user/user.service';
import { RegExps } from '../../util/reg-exps';
import { logFailure } from '../../util/failure-log';

/** Makes one contact without leaving the screen; closes with the contact as saved. */
@Component({
  selector: 'app-add-contact',
  templateUrl: './add-contact.component.html',
  standalone: false,
})
export class AddContactComponent implements OnInit {
  /** The member the contact belongs to; the user by default. */
  @Input() ownerId?: string;
  /** The role to start with; "Other" by default. */
  @Input() role?: string;

  readonly roles = contactRoles;
  readonly form = new FormGroup({
    ownerId: new FormControl('', { nonNullable: true }),
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(1), Validators.maxLength(100)],
    }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(RegExps.phone)],
    }),
    email: new FormControl('', { nonNullable: true, validators: Validators.email }),
    address: new FormControl('', { nonNullable: true, validators: Validators.maxLength(100) }),
    role: new FormControl<string>(ContactRole.Other, { nonNullable: true, validators: Validators.required }),
  });
  /** A save is under way: a second tap must not make a second contact. */
  busy = false;

  private readonly contactsService = inject(ContactsService);
  private readonly userService = inject(UserService);
  private readonly modals = inject(ModalController);

  get canSave(): boolean {
    return this.form.valid && !this.busy;
  }

  ngOnInit(): void {
    this.form.patchValue({
      ownerId: this.ownerId ?? this.userService.currentUser?.id ?? '',
      role: this.role || ContactRole.Other,
    });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** On failure the toast has spoken and the dialog stays open with what was typed. */
  async doSave(): Promise<void> {
    if (!this.canSave) return;
    this.busy = true;
    try {
      const saved = await firstValueFrom(this.contactsService.addContact({ ...this.form.getRawValue() }));
      await this.modals.dismiss(saved);
    } catch (error) {
      logFailure('Saving the contact', error);
    } finally {
      this.busy = false;
    }
  }
}
