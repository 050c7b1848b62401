/*
 * Drives the title bar of a record screen and, where a detail page is injected, its switch between
 * view and edit mode. On init the address decides the mode: one asking for edit mode starts it if
 * the page permits editing, and any other shows the record. Starting an edit takes a snapshot of
 * the form, cancelling resets the form to it, and leaving edit mode drops the snapshot and
 * rewrites the address. Saving, deleting and storing a new sharing hold the same `busy` flag while
 * they run, so they do not overlap. The record itself stays with the page, whose state the getters
 * read afresh.
 */
import { Location } from '@angular/common';
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { cloneDeep } from 'lodash-es';

import { BookmarkType, EntityType } from '../../models/entity.model';
import { RecordSharing } from '../../models/sharing.model';
import { routeBaseOf, isKnownEntityType } from '../../services/kova-entity/entity-types';
import { coerceBooleanProperty } from '../../util/coercion';
import { goBackOr } from '../../util/go-back';
import { DetailPageToken } from '../detail-page';
import { MenuPopoverComponent } from '../menu-popover/menu-popover.component';
import { deleteQuestion } from './delete-question';
import { SHARE_DIALOGS, ShareDialogs } from './share-dialogs-loader';
import { editAddress, isEditAddress } from './edit-address';

const titlesWithEndSpace = ['Settings', 'Bookmarks'];

/** Title bar of record screens; on a screen offering the detail-page contract it drives view and edit mode. */
@Component({
  selector: 'app-detail-header',
  templateUrl: './detail-header.component.html',
  styleUrl: './detail-header.component.scss',
  standalone: false,
})
export class DetailHeaderComponent implements OnInit {
  @Input() title = '';
  @Input() defaultHref?: string;
  /** A record type, or a name used only in the delete question ("abuse"). */
  @Input() entityType?: BookmarkType | 'abuse';
  @Input() entityId?: string;
  @Input() favoriteVisible: unknown = true;
  @Input() set linkSharing(value: unknown) {
    this.linkSharingOn = coerceBooleanProperty(value);
  }

  @ViewChild(MenuPopoverComponent) private shareMenu?: MenuPopoverComponent;

  /** A save, a delete or its question is under way: a second tap must not send a second request. */
  busy = false;

  private linkSharingOn = true;
  /** The form as it stood when edit mode began; Cancel puts it back. */
  private storedForm: unknown;

  /**
   * Null on a screen without the contract: the permission getters then answer false and the edit,
   * save and delete methods return at once.
   */
  private readonly detail = inject(DetailPageToken, { optional: true });
  private readonly location = inject(Location);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  // Optional so that screens rendered without the shell (tests, previews) still draw their header.
  private readonly shareDialogs = inject(SHARE_DIALOGS, { optional: true });

  get canEdit(): boolean {
    return this.detail?.canEdit === true;
  }

  get canDelete(): boolean {
    return this.detail?.canDelete === true;
  }

  get editing(): boolean {
    return this.detail?.editing === true;
  }

  /**
   * A form that is disabled or still waiting for an async validator is not `valid` either, so it
   * cannot be saved.
   */
  get canSave(): boolean {
    return this.detail?.form?.valid === true;
  }

  get canShareLink(): boolean {
    return this.linkSharingOn;
  }

  /**
   * Needs the right to edit as well as a sharing value; a missing control reads as undefined and
   * counts as no sharing, like null and false.
   */
  get canShareEntity(): boolean {
    const sharing: unknown = this.sharingControl()?.value;
    return this.canEdit && sharing !== null && sharing !== undefined && sharing !== false;
  }

  get showStar(): boolean {
    return !this.editing && !!this.starType && !!this.entityId && this.favoriteVisible === true;
  }

  get starType(): BookmarkType | undefined {
    return this.entityType === 'abuse' ? undefined : this.entityType;
  }

  get endSpace(): boolean {
    return titlesWithEndSpace.includes(this.title);
  }

  ngOnInit(): void {
    if (!this.detail) {
      return;
    }
    if (!isEditAddress(this.location.path())) {
      this.detail.editing = false;
    } else if (this.canEdit) {
      this.startEdit();
    } else {
      void this.presentToast('Not allowed to edit this resource');
      // No snapshot exists yet, so this resets nothing and only leaves edit mode:
      // "/journal/r1/edit" becomes "/journal/r1".
      this.cancelEdit();
    }
  }

  startEdit(): void {
    if (!this.detail) {
      return;
    }
    // `getRawValue` includes disabled controls, which `value` would leave out, and the deep clone
    // keeps later changes to nested objects out of the snapshot.
    this.storedForm = cloneDeep(this.detail.form?.getRawValue());
    this.detail.editing = true;
    this.setEditUrl(true);
  }

  /** Leaves edit mode with the form put back as it was stored. */
  cancelEdit(): void {
    const form = this.detail?.form;
    // An undefined snapshot means no edit has begun, and resetting to it would empty the form.
    if (form && this.storedForm !== undefined) {
      form.reset(cloneDeep(this.storedForm));
    }
    this.stopEdit();
  }

  stopEdit(): void {
    if (!this.detail) {
      return;
    }
    // Dropped so that a later cancel cannot bring back values from an edit already finished.
    this.storedForm = undefined;
    this.detail.editing = false;
    this.setEditUrl(false);
  }

  /** A failed save keeps edit mode; its error goes on to the global handler. */
  async save(): Promise<void> {
    if (!this.detail || this.busy) {
      return;
    }
    // Set with no await since the check above, so a second tap cannot slip in between.
    this.busy = true;
    try {
      await this.detail.doSave();
      // Reached only when the save succeeded; a rejection skips it, and edit mode and the snapshot
      // stay.
      this.stopEdit();
    } catch (error) {
      const stored = this.detail.storedForm?.();
      // If the record was stored but one of its files failed, Cancel must return to the stored
      // record, not to the form from before the save. The `editing` check avoids leaving a
      // snapshot behind when edit mode ended while the save ran.
      if (stored !== undefined && this.detail.editing) {
        this.storedForm = cloneDeep(stored);
      }
      throw error;
    } finally {
      this.busy = false;
    }
  }

  async confirmDelete(): Promise<void> {
    const detail = this.detail;
    if (!detail || this.busy) {
      return;
    }
    // Set before the question is created, as creating and presenting it are asynchronous and a
    // second tap could open another.
    this.busy = true;
    try {
      const alert = await this.alerts.create({
        header: deleteQuestion(this.entityType ?? ''),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Dismissal by the backdrop has a role of its own, so everything except an explicit confirm
      // keeps the record.
      if (role !== 'confirm') {
        return;
      }
      // A failed delete throws here, so the user stays on the record and `busy` is still cleared.
      await detail.onDelete();
      await this.leaveDeletedRecord();
    } finally {
      this.busy = false;
    }
  }

  private loadShareDialogs(): Promise<ShareDialogs> {
    if (!this.shareDialogs) {
      return Promise.reject(new Error('The sharing dialogs are not bound in this injector'));
    }
    return this.shareDialogs();
  }

  async shareLink(): Promise<void> {
    const { LinkShareComponent } = await this.loadShareDialogs();
    const modal = await this.modals.create({
      component: LinkShareComponent,
      componentProps: { kind: this.entityType, value: this.location.path() },
      htmlAttributes: { 'aria-label': 'Share' },
    });
    await modal.present();
    // Focus goes back once the dialog has fully closed; this is not awaited, as the method itself
    // ends when closing begins.
    void modal.onDidDismiss().then(() => this.shareMenu?.returnFocus());
    await modal.onWillDismiss();
  }

  /** Saves the record with the dialog's sharing; a failed save puts the previous sharing back. */
  async openSharing(): Promise<void> {
    const detail = this.detail;
    const form = detail?.form;
    const { EntityShareComponent } = await this.loadShareDialogs();
    const modal = await this.modals.create({
      component: EntityShareComponent,
      componentProps: {
        ownerId: form?.get('ownerId')?.value,
        entityType: this.entityType,
        initialData: this.sharingControl()?.value,
      },
      htmlAttributes: { 'aria-label': 'Manage Sharing' },
    });
    await modal.present();
    void modal.onDidDismiss().then(() => this.shareMenu?.returnFocus());
    const { data } = await modal.onWillDismiss<RecordSharing>();
    const control = this.sharingControl();
    // `busy` is tested only now because a save or delete may have begun while the dialog was open;
    // the chosen sharing is then not applied. Closing without data changes nothing.
    if (!detail || !control || !data || this.busy) {
      return;
    }
    // Read before the patch, since it is what a failed save restores.
    const previous: unknown = control.value;
    control.patchValue(data);
    this.busy = true;
    try {
      await detail.doSave();
    } catch (error) {
      control.patchValue(previous);
      throw error;
    } finally {
      this.busy = false;
    }
  }

  private sharingControl(): AbstractControl | null {
    return this.detail?.form?.get('entitySharing') ?? null;
  }

  private setEditUrl(editing: boolean): void {
    const { path, query } = editAddress(this.location.path(), editing);
    // Replaces the current history entry without navigating, so switching modes adds no step for
    // the back button.
    this.location.replaceState(path, query);
  }

  /** Back to the previous in-app screen; with none, to the back target or the type's list. */
  private async leaveDeletedRecord(): Promise<void> {
    const type = this.entityType as EntityType | undefined;
    // An explicit back target wins; a name that is no known record type, such as "abuse", falls
    // through to "/".
    const fallback = this.defaultHref ?? (type && isKnownEntityType(type) ? `/${routeBaseOf(type)}` : '/');
    await goBackOr(this.outlet, this.nav, fallback);
  }

  private async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, color: 'danger' });
    await toast.present();
  }
}
