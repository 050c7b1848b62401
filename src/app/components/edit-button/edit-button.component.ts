/*
 * Shows a cancel and a save button and reports taps to the host as events; it holds no value and
 * changes none itself. Cancel is available at all times, while save depends on `valid`.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The cancel-or-confirm pair beside a field edited in place; the host decides what each does. */
@Component({
  selector: 'app-edit-button',
  template: `
    <ion-button fill="clear" size="small" color="dark" title="Cancel" aria-label="Cancel" (click)="cancelClicked()">
      <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      fill="clear"
      size="small"
      title="Save"
      aria-label="Save"
      [disabled]="!valid"
      [color]="valid ? 'success' : undefined"
      (click)="saveClicked()"
    >
      <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: [':host { display: inline-flex; align-items: center; }'],
  standalone: false,
})
export class EditButtonComponent {
  /**
   * False until the host says otherwise, so an unbound pair cannot save.
   */
  @Input() valid = false;
  @Output() readonly canceled = new EventEmitter<void>();
  @Output() readonly saved = new EventEmitter<void>();

  cancelClicked(): void {
    this.canceled.emit();
  }

  saveClicked(): void {
    // Repeats the template's disabled state, so a click that still reaches the handler emits
    // nothing.
    if (this.valid) {
      this.saved.emit();
    }
  }
}
