import { Component, Input, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { goBackOr } from '../../../util/go-back';

/** What a screen could not read, in place of its form, and the way back to the tasks it was opened from. */
@Component({
  selector: 'app-read-failure',
  template: `
    <div class="read-failure" role="alert">
      <p>{{ message }}</p>
      <ion-button expand="block" (click)="goBack()">Back to the tasks</ion-button>
    </div>
  `,
  styles: `
    .read-failure {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
      text-align: center;
    }
  `,
  standalone: false,
})
export class ReadFailureComponent {
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  @Input({ required: true }) message = '';
  /** The tasks view, for a screen opened by its address. */
  @Input({ required: true }) back = '';

  goBack(): Promise<void> {
    return goBackOr(this.outlet, this.nav, this.back);
  }
}
