/*
 * Shows the current user's settings in one form and saves them field by field through the user
 * service. The first loaded user fills the form and is kept as the stored record; edits then reach
 * a per-field saver, either directly from a method or through a debounced stream of form changes.
 * An accepted save updates that record, and a refused one copies the record back into the control
 * and shows the reason in a toast. Writes from the record into the sharing and document controls
 * stay silent, otherwise loading or reverting would trigger a save.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, debounce, filter, fromEvent, race, take, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { localPickerText } from '../../components/form-datetime/instant-text';
import { UserField, UserRecord } from '../../models/user.model';
import { PhonePipe } from '../../pipes/phone.pipe';
import { STORIES_DISPLAY_MODE } from '../../services/kova-entity/entity-types';
import { DISPLAY_MODE } from '../../services/kova-entity/display-mode';
import { refusalReason } from '../../services/backend/refusal-reason';
import { UserService } from '../../services/user/user.service';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { LatestValueSaver } from '../../util/latest-value-saver';
import {
  SHARING_CHOICES,
  SharingChoice,
  SharingRow,
  choiceHeader,
  choiceOf,
  flagsOf,
  sharingFormValue,
  sharingRows,
} from './sharing-rows';

export const SHARING_SAVE_DELAY_MS = 1500;
export const DOCUMENTS_SAVE_DELAY_MS = 1500;
const EMAIL_TAKEN = 'Email already exists.';

export type ProfileField = 'email' | 'location' | 'name' | 'mobileNumber';
export type SwitchField =
  | 'notifyNewItems'
  | 'notifyUpdateItems'
  | 'notifyDeleteItems'
  | 'fetchGoogleCalendar'
  | 'fetchOutlookCalendar'
  | 'fetchGoogleClassroom'
  | 'fetchCanvas'
  | 'fetchIcollege'
  | 'fetchBlackboard';

export const NOTIFICATION_SWITCHES: readonly { field: SwitchField; title: string }[] = [
  { field: 'notifyNewItems', title: 'New Items' },
  { field: 'notifyUpdateItems', title: 'Updated Items' },
  { field: 'notifyDeleteItems', title: 'Deleted Items' },
];
export const SCHEDULE_SWITCHES: readonly { field: SwitchField; title: string }[] = [
  { field: 'fetchGoogleCalendar', title: 'Google Calendar' },
  { field: 'fetchOutlookCalendar', title: 'Outlook Calendar' },
  { field: 'fetchGoogleClassroom', title: 'Google Classroom' },
  { field: 'fetchCanvas', title: 'Canvas' },
  { field: 'fetchIcollege', title: 'iCollege' },
  { field: 'fetchBlackboard', title: 'Blackboard' },
];
/**
 * Used to create the switch controls, to fill them and to tell switches from other fields. The
 * controls are cast to the full record type, so a name added to SwitchField also needs an entry in
 * one of the two tables, or its control is missing at run time.
 */
const SWITCH_FIELDS = [...NOTIFICATION_SWITCHES, ...SCHEDULE_SWITCHES].map((entry) => entry.field);

type FlagsGroup = FormGroup<{ read: FormControl<boolean>; write: FormControl<boolean> }>;

/**
 * Turns (555) 123-4567 into 5551234567; a leading plus sign is dropped too.
 */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The user's own record, one field per save: profile fields on confirm, switches at once, sharing and the
 * applicable documents each 1500 ms after its last choice (and at once when the page is left or the app goes
 * to the background).
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly phonePipe = inject(PhonePipe);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly notStoriesMode = inject(DISPLAY_MODE) !== STORIES_DISPLAY_MODE;
  /**
   * Must stay above myForm, which builds one read/write pair for each of these rows.
   */
  readonly shares: SharingRow[] = sharingRows(inject(DISPLAY_MODE));
  readonly choices = SHARING_CHOICES;
  readonly notificationSwitches = NOTIFICATION_SWITCHES;
  readonly scheduleSwitches = SCHEDULE_SWITCHES;
  readonly backTarget = `/${environment.homePath}`;
  readonly avatarVersion$ = this.userService.avatarVersion$;

  readonly myForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(30)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    location: new FormControl('', { nonNullable: true }),
    mobileNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    entitySharing: new FormGroup({
      homeTeam: new FormGroup<Record<string, FlagsGroup>>(
        Object.fromEntries(
          this.shares.map((row) => [
            row.field,
            new FormGroup({
              read: new FormControl(false, { nonNullable: true }),
              write: new FormControl(false, { nonNullable: true }),
            }),
          ]),
        ),
      ),
    }),
    inapplicableDocumentTypes: new FormControl<string[]>([], { nonNullable: true }),
    ...(Object.fromEntries(
      SWITCH_FIELDS.map((field) => [field, new FormControl(false, { nonNullable: true })]),
    ) as Record<SwitchField, FormControl<boolean>>),
  });

  /** The stored value of every field, as the last answer left it. */
  user: UserRecord | null = null;
  /**
   * Says whether a field is in edit mode, not whether it was changed; showConfirm() combines the
   * two.
   */
  readonly confirmEditing: Record<ProfileField, boolean> = {
    email: false,
    location: false,
    name: false,
    mobileNumber: false,
  };
  /** The daily time as the picker takes it: the device's wall-clock time, without an offset (a UTC text would show the UTC hour). */
  myTime = localPickerText(new Date().toISOString()) ?? '';

  /**
   * One saver per field for the life of the page, so saves of the same field queue up while
   * different fields do not wait for each other.
   */
  private readonly savers = new Map<string, LatestValueSaver<unknown>>();
  /**
   * Emits on each leave, because a kept page can be left many times, and completes only on
   * destruction.
   */
  private readonly leave$ = new Subject<void>();

  ngOnInit(): void {
    // Only the first loaded user fills the form. Later emissions, such as one after a refresh, are
    // ignored here, so they cannot overwrite an edit in progress.
    this.userService.currentUser$
      .pipe(
        filter((user): user is UserRecord => user !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => this.updateUserInfo(user));

    // The event fires for both directions, so only the change to hidden passes. fromEvent listens
    // only while subscribed, that is while a choice is waiting in one of the debounces below.
    const hidden$ = fromEvent(this.document, 'visibilitychange').pipe(
      filter(() => this.document.visibilityState === 'hidden'),
    );
    // The source ends with the page, and debounce then sends what is still waiting instead of dropping it.
    this.myForm.controls.entitySharing.valueChanges
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        debounce(() => race(timer(SHARING_SAVE_DELAY_MS), this.leave$, hidden$)),
      )
      .subscribe(() => this.updateField('entitySharing', this.myForm.controls.entitySharing.getRawValue()));
    // A stream of its own, so a sharing choice does not restart the delay of a document choice. As
    // above, takeUntilDestroyed has to come before debounce; after it, destruction would cut off
    // the waiting value.
    this.myForm.controls.inapplicableDocumentTypes.valueChanges
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        debounce(() => race(timer(DOCUMENTS_SAVE_DELAY_MS), this.leave$, hidden$)),
      )
      .subscribe((ids) => this.updateField('inapplicableDocumentTypes', ids));
  }

  /** Ionic keeps a page that was left for a forward screen: a waiting sharing change goes now. */
  ionViewWillLeave(): void {
    // Ends the waiting period of both debounced streams; with nothing waiting it has no effect.
    this.leave$.next();
  }

  ngOnDestroy(): void {
    // Completing sends nothing by itself. A choice still waiting is sent because
    // takeUntilDestroyed ends its source.
    this.leave$.complete();
  }

  updateUserInfo(user: UserRecord): void {
    // A shallow copy, so replacing a field later leaves the service's own object alone.
    this.user = { ...user };
    const form = this.myForm.controls;
    form.name.setValue(user.name ?? '', { emitEvent: false });
    form.email.setValue(user.email ?? '', { emitEvent: false });
    form.location.setValue(user.location ?? '', { emitEvent: false });
    form.mobileNumber.setValue(this.phoneText(user.mobileNumber), { emitEvent: false });
    // FormGroup.setValue throws when a key is missing or unknown, so the value has to hold exactly
    // the rows in shares, including those the user has never set.
    form.entitySharing.controls.homeTeam.setValue(sharingFormValue(this.shares, user.entitySharing), {
      emitEvent: false,
    });
    form.inapplicableDocumentTypes.setValue(user.inapplicableDocumentTypes ?? [], { emitEvent: false });
    for (const field of SWITCH_FIELDS) {
      // A switch missing from the record counts as off.
      form[field].setValue(user[field] === true, { emitEvent: false });
    }
  }

  confirmEdit(field: ProfileField): void {
    this.confirmEditing[field] = true;
  }

  /** The edit pair shows while the field is being edited and differs from what is stored. */
  showConfirm(field: ProfileField): boolean {
    // Before a user is loaded, and for a field without a stored value, the comparison is with an
    // empty string.
    return this.confirmEditing[field] && this.profileValue(field) !== (this.user?.[field] ?? '');
  }

  confirmEditCancel(field: ProfileField): void {
    this.confirmEditing[field] = false;
    // The flag is cleared first, then the typed text is replaced by the stored value; no request
    // is sent.
    this.restore(field);
  }

  confirmEditSave(field: ProfileField): void {
    this.confirmEditing[field] = false;
    // The value goes out in stored form, so a phone number is sent as digits only.
    this.updateField(field, this.profileValue(field));
  }

  selectValue(field: string): SharingChoice {
    // An unknown field has no control, and choiceOf then receives undefined.
    return choiceOf(this.myForm.controls.entitySharing.controls.homeTeam.controls[field]?.getRawValue());
  }

  choiceHeader(row: SharingRow): string {
    return choiceHeader(row);
  }

  updateShare(field: string, event: Event): void {
    // An event without a value counts as none, so a missing choice never grants access. Setting
    // the pair as a group makes entitySharing emit once, which starts or restarts the save delay;
    // an unknown field is ignored.
    const choice = (event as CustomEvent<{ value?: SharingChoice }>).detail?.value ?? 'none';
    this.myForm.controls.entitySharing.controls.homeTeam.controls[field]?.setValue(flagsOf(choice));
  }

  updateBool(field: SwitchField): void {
    this.updateField(field, this.myForm.controls[field].value);
  }

  /** The picture changed: every binding of the user's avatar asks for it again. */
  onAvatarUplod(): void {
    this.userService.avatarChanged();
  }

  /** The picked time stays on the page as local wall-clock text; the daily time is not stored anywhere yet. */
  onTimeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // Arrays, null and empty text leave the time as it was. Text that localPickerText cannot
    // convert is kept as picked.
    if (typeof value === 'string' && value) {
      this.myTime = localPickerText(value) ?? value;
    }
  }

  async changePassword(): Promise<void> {
    // The result is not awaited: the dialog closes itself and reports success with its own toast.
    const modal = await this.modals.create({ component: ChangePasswordComponent });
    await modal.present();
  }

  configureMfa(): void {
    // Not offered yet.
  }

  /** One save per field at a time, always of the latest value. */
  updateField(field: UserField, value: unknown): void {
    this.saverOf(field).save(value);
  }

  private saverOf(field: UserField): LatestValueSaver<unknown> {
    let saver = this.savers.get(field);
    if (!saver) {
      // The cast drops the type link between field and value, so callers of updateField() have to
      // pass the type that belongs to the field.
      saver = new LatestValueSaver<unknown>((value) => this.userService.updateField(field, value as never), {
        saved: (value) => {
          // Replaces the record instead of changing it in place. From here on the new value is
          // what restore() returns to and showConfirm() compares with.
          if (this.user) this.user = { ...this.user, [field]: value };
          // Switches skip the refresh; the other fields ask the service to load the user again.
          if (!(SWITCH_FIELDS as string[]).includes(field)) this.userService.refreshUserDTO().subscribe();
        },
        refused: (error) => {
          // The record still holds the last accepted value, because a refused save never reaches
          // the saved handler.
          this.restore(field);
          const reason = refusalReason(error);
          // A longer message that contains the known sentence is cut down to it; other reasons are
          // shown in full.
          void this.showRefusal(reason.includes(EMAIL_TAKEN) ? EMAIL_TAKEN : reason);
        },
      });
      // Without this, each call would get a new saver and two requests for one field could
      // overlap.
      this.savers.set(field, saver);
    }
    return saver;
  }

  private profileValue(field: ProfileField): string {
    const value = this.myForm.controls[field].value;
    // The control holds formatted text while the record holds digits, so both comparing and saving
    // go through this conversion.
    return field === 'mobileNumber' ? digitsOf(value) : value;
  }

  /** Puts the stored value back into the field's control without saving it again. */
  private restore(field: UserField): void {
    const user = this.user;
    // Nothing is known to be stored before the first user arrives, so the control keeps its
    // content.
    if (!user) return;
    const form = this.myForm.controls;
    if (field === 'entitySharing') {
      // Silent, because an event here would pass through the debounce and send the restored value
      // as a new save.
      form.entitySharing.controls.homeTeam.setValue(sharingFormValue(this.shares, user.entitySharing), {
        emitEvent: false,
      });
    } else if (field === 'inapplicableDocumentTypes') {
      form.inapplicableDocumentTypes.setValue(user.inapplicableDocumentTypes ?? [], { emitEvent: false });
    } else if (field === 'mobileNumber') {
      form.mobileNumber.setValue(this.phoneText(user.mobileNumber));
    } else if (field === 'email' || field === 'location' || field === 'name') {
      // Profile controls may emit, since saving them takes an explicit confirm and nothing in this
      // class listens to their changes.
      form[field].setValue(user[field] ?? '');
    } else if ((SWITCH_FIELDS as string[]).includes(field)) {
      form[field as SwitchField].setValue(user[field as SwitchField] === true, { emitEvent: false });
    }
  }

  private phoneText(digits: string | undefined): string {
    // A missing or empty number gives an empty field without calling the pipe.
    return digits ? this.phonePipe.transform(digits) : '';
  }

  private async showRefusal(message: string): Promise<void> {
    // No duration is passed, unlike in the password dialog's toast, and a Close button is offered
    // instead.
    const toast = await this.toasts.create({
      message,
      color: 'danger',
      position: 'middle',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }
}
