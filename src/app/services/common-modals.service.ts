import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ContactRecord } from './contacts/contacts.model';

/** Loads the add-contact dialog; its code arrives when a dialog first opens. */
export type ContactComponentLoader = () => Promise<Type<unknown>>;

/** Bound by the shell in the root injector, so services and pages open the dialog without depending on the components. */
export const CommonContactComponent = new InjectionToken<ContactComponentLoader>('CommonContactComponent');

/** What the add-contact dialog is opened with: the owner (default the user) and the role (default "Other"). */
export interface AddContactOptions {
  ownerId?: string;
  role?: string;
}

/** Dialogs opened from places that cannot depend on the shared components. */
@Injectable({ providedIn: 'root' })
export class CommonModalsService {
  private readonly modals = inject(ModalController);
  private readonly loadContactComponent = inject(CommonContactComponent);

  /** The contact as saved, or nothing when the dialog was closed without saving. */
  async openAddContactsModal(options: AddContactOptions = {}): Promise<ContactRecord | undefined> {
    const modal = await this.modals.create({
      component: await this.loadContactComponent(),
      componentProps: { ...options },
      htmlAttributes: { 'aria-label': 'Add Contact' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ContactRecord>();
    return data ?? undefined;
  }
}
