import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DependentComponent, DependentDialogResult, DependentInput } from './dependent-dialog.component';

/** Opens the dependent dialog; without a dependent it adds one. The opening page imports `DependentDialogModule`. */
@Injectable({ providedIn: 'root' })
export class DependentDialogService {
  private readonly modals = inject(ModalController);

  /**
   * Resolves with the close value as soon as the dialog begins to close, so the opener can reload
   * while it slides away. `closed` runs once it has gone.
   */
  async open(dependent?: DependentInput, closed?: () => void): Promise<DependentDialogResult> {
    const modal = await this.modals.create({
      component: DependentComponent,
      componentProps: dependent ? { dependent } : {},
      htmlAttributes: { 'aria-label': dependent ? 'Manage Dependent' : 'Add Dependent' },
    });
    await modal.present();
    if (closed) void modal.onDidDismiss().then(closed);
    const { data } = await modal.onWillDismiss<DependentDialogResult>();
    return data;
  }
}
