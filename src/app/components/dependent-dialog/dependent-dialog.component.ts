/*
 * Holds the form of one dependent and turns it into create, update, picture and delete requests.
 * `ngOnInit` fills the form and, when a dependent was given, loads its sharing into `initialData`.
 * That record is the baseline of the dialog: a save compares the selection with it, then replaces
 * it with the sharing the save left behind, so a repeated save sends only new differences. `busy`
 * is shared by saving and deleting, so neither can start while the other runs. The modal closes
 * with a result that tells the opener what happened.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { forkJoin, take } from 'rxjs';

import { DependentPayload, DependentRecord, TeamMember } from '../../models/team.model';
import { showUploadFailure } from '../../services/files/upload-failure';
import { DISPLAY_MODE } from '../../services/kova-entity/display-mode';
import { injectToasts } from '../../services/overlays/lazy-overlays';
import { STORIES_DISPLAY_MODE } from '../../services/kova-entity/entity-types';
import { TeamService } from '../../services/team.service';
import { UserService } from '../../services/user/user.service';
import {
  DEPENDENT_NAME_MAX,
  PHONE_DIGITS_MAX,
  dependentNameValidators,
  emailAddressValidator,
  phoneDigitsValidator,
} from '../../validators/backend-rules';
import { afterChanges, dependentChanges } from './dependent-changes';
import { logFailure } from '../../util/failure-log';

/** How the dialog ended: nothing when closed, "deleted" when the dependent is gone or the user left its team. */
export type DependentDialogResult = 'updated' | 'deleted' | undefined;

/** The person the dialog edits, as the member profile shows them. */
export type DependentInput = Pick<TeamMember, 'id' | 'name' | 'email' | 'mobileNumber' | 'location'> &
  Pick<TeamMember, 'inapplicableDocumentTypes'>;

/**
 * The two fields a selected person needs here, so the current user can be preselected before the
 * team list has loaded.
 */
type Member = Pick<TeamMember, 'id' | 'name'>;

/** Adds a dependent, or changes one and the members who share it; runs as a modal. */
@Component({
  selector: 'app-dependent',
  templateUrl: './dependent-dialog.component.html',
  styleUrls: ['./dependent-dialog.component.scss'],
  standalone: false,
})
export class DependentComponent implements OnInit {
  private readonly teamService = inject(TeamService);
  private readonly userService = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = injectToasts();

  /** Given: edit mode. */
  @Input() dependent?: DependentInput;

  readonly notStoriesMode = inject(DISPLAY_MODE) !== STORIES_DISPLAY_MODE;
  /**
   * `Validators.required` also rejects an empty array, so `invites` needs at least one person
   * before the form can be saved. The other controls are non-nullable except `avatar`, where null
   * means that no new picture was chosen.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: dependentNameValidators }),
    location: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true, validators: emailAddressValidator }),
    mobileNumber: new FormControl('', { nonNullable: true, validators: phoneDigitsValidator }),
    invites: new FormControl<Member[]>([], { nonNullable: true, validators: Validators.required }),
    avatar: new FormControl<File | null>(null),
    inapplicableDocumentTypes: new FormControl<string[]>([], { nonNullable: true }),
  });

  /**
   * True from the start when a dependent was given, and after a successful create as well.
   */
  isEdit = false;
  /** The picker's members: the user and the members who are not dependents. */
  homeTeam: TeamMember[] = [];
  /** The dependent's sharing as loaded, or as the last save left it. */
  initialData?: DependentRecord;
  /**
   * Set only when the edit-mode load fails. `initialData` then stays unset, which keeps both
   * saving and deleting off.
   */
  loadFailed = false;
  busy = false;

  get selectedHomeTeam(): Member[] {
    return this.form.controls.invites.value;
  }

  /** Editing needs the loaded sharing: without it a save could not tell who was removed. */
  get canSave(): boolean {
    return this.form.valid && !this.busy && (!this.isEdit || !!this.initialData);
  }

  /**
   * Looks at the loaded sharing instead of `isEdit`, so a dependent just created here can be
   * deleted too.
   */
  get canDelete(): boolean {
    return !this.busy && !!this.initialData;
  }

  /** What is wrong with a field the user has changed, in the backend's terms; nothing while it is right. */
  problem(field: 'name' | 'email' | 'mobileNumber'): string | undefined {
    const control = this.form.controls[field];
    if (control.valid || !control.dirty) return undefined;
    // An invalid name without the `required` error is reported as too long.
    if (field === 'name') {
      return control.hasError('required') ? 'Name is required' : `Name has at most ${DEPENDENT_NAME_MAX} characters`;
    }
    return field === 'email' ? 'Invalid Email' : `Phone has at most ${PHONE_DIGITS_MAX} digits`;
  }

  get title(): string {
    return `${this.isEdit ? 'Manage' : 'Add'} Dependent`;
  }

  ngOnInit(): void {
    const user = this.userService.currentUser;
    // Preselects the user. When adding, this is the default sharing; when editing, the loaded
    // sharing replaces it.
    this.form.controls.invites.setValue(user ? [user] : []);
    // `take(1)` completes the stream after its first list. `forkJoin` below emits only once its
    // sources have completed, so a stream left open would keep the edit form waiting.
    const members = this.teamService.members({ self: true, dependents: false }).pipe(take(1));
    const dependent = this.dependent;
    if (!dependent) {
      members.subscribe({
        next: (list) => (this.homeTeam = list),
        error: (error) => logFailure('Loading the home team', error),
      });
      return;
    }
    this.isEdit = true;
    // The fields known from the profile show at once, before the sharing arrives. The document
    // types are patched only when given, so that otherwise the control keeps its empty list.
    this.form.patchValue({
      name: dependent.name ?? '',
      email: dependent.email ?? '',
      mobileNumber: dependent.mobileNumber ?? '',
      location: dependent.location ?? '',
      ...(dependent.inapplicableDocumentTypes
        ? { inapplicableDocumentTypes: dependent.inapplicableDocumentTypes }
        : {}),
    });
    forkJoin([this.teamService.fetchDependentData(dependent), members]).subscribe({
      next: ([record, list]) => {
        this.homeTeam = list;
        const byId = new Map(list.map((member) => [member.id, member]));
        // Carers come first, then pending invitations, with a repeated id kept at its first place:
        // home team `u1, ann` and invites `bob, ann` give `u1, ann, bob`. Ids missing from the
        // picker's list drop out; `dependentChanges` does not count them as deselected.
        const chosen = [...record.homeTeam, ...record.invites]
          .filter((id, index, all) => all.indexOf(id) === index)
          .flatMap((id) => byId.get(id) ?? []);
        this.form.controls.invites.setValue(chosen);
        // Set after the selection is in place, because this is what lets `canSave` and `canDelete`
        // become true.
        this.initialData = record;
      },
      error: (error: unknown) => {
        this.loadFailed = true;
        logFailure('Loading the dependent', error);
      },
    });
  }

  close(value?: DependentDialogResult): Promise<boolean> {
    return this.modals.dismiss(value);
  }

  /** Creates or changes the dependent, then sends the picture; one save at a time. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    // Set before the first `await`, so a second tap finds `canSave` false and returns.
    this.busy = true;
    try {
      const { avatar, invites, ...fields } = this.form.getRawValue();
      const selectedIds = invites.map((member) => member.id);
      const userId = this.userService.currentUser?.id;
      let removedSelf = false;
      let id: string;
      // In edit mode `canSave` has already required `initialData`, so its absence here means that
      // nothing has been created yet.
      if (!this.initialData) {
        const created = await this.teamService.createDependent({ ...fields, invites: selectedIds });
        id = created.id;
        // From here on the dialog edits what it created: a second Save must not make a second dependent.
        this.isEdit = true;
        // Treats the create as a change from empty sharing. With `u1` as the user and `u1, ann`
        // selected, the home team becomes `u1` and `ann` stays pending.
        this.initialData = afterChanges(
          { id, homeTeam: [], invites: [] },
          { invites: selectedIds, homeTeamRemoveIds: [] },
          userId,
        );
      } else {
        const previous = this.initialData;
        const changes = dependentChanges(
          previous,
          this.homeTeam.map((member) => member.id),
          selectedIds,
        );
        const payload: DependentPayload = { ...fields, ...changes };
        // If this fails, the error goes to the caller and `initialData` keeps the old sharing, so
        // the next attempt works out the same changes again.
        await this.teamService.updateDependent(previous.id, payload);
        id = previous.id;
        removedSelf = !!userId && changes.homeTeamRemoveIds.includes(userId);
        // Stored before the picture is sent: if the upload fails, the next save must not repeat
        // the removals already made.
        this.initialData = afterChanges(previous, changes, userId);
      }
      // A user who took themself out sends no picture, even with one chosen.
      if (avatar && !removedSelf) {
        try {
          await this.teamService.updateDependentAvatar(id, avatar);
        } catch (error) {
          await showUploadFailure(this.toasts, error);
          // Leaves the dialog open with the file still in the form, so that Save can try the
          // picture again; `finally` still clears `busy`.
          return;
        }
      }
      await this.close(removedSelf ? 'deleted' : 'updated');
    } finally {
      this.busy = false;
    }
  }

  async deleteDependent(): Promise<void> {
    const record = this.initialData;
    if (!record || !this.canDelete) return;
    // Held from before the question appears until the delete ends, so a second tap cannot open a
    // second alert and no save can start behind it.
    this.busy = true;
    try {
      const alert = await this.alerts.create({
        message: 'Are you sure you want to remove this dependent? Their records and pictures are deleted with them.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Any way of dismissing the alert other than its Delete button leaves the dependent alone.
      if (role !== 'confirm') return;
      await this.teamService.deleteDependent(record.id);
      await this.close('deleted');
    } finally {
      this.busy = false;
    }
  }
}
