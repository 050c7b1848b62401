import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DependentComponent, DependentDialogResult, DependentInput } from './dependent-dialog.component';

/** Opens the dependent dialog; without a dependent it adds one. The opening page imports `DependentDialogModule`. */
@Injectable({ providedIn: 'root' })
export class DependentDialogService {
  private readonly modals = inject(ModalController);

  /**
   * Resolves with the close value as soon as the dialog begins to close, so the opener can reload
   * while it slides away.
   */
  async open(dependent?: DependentInput): Promise<DependentDialogResult> {
    const modal = await this.modals.create({
      component: DependentComponent,
      componentProps: dependent ? { dependent } : {},
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DependentDialogResult>();
    return data;
  }
}
