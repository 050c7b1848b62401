import { Component, Input, OnInit } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

type NoteOf = (details: Record<string, unknown>) => string;

/** One fixed note per error key, in the order they show; other keys show nothing. */
const notes: [key: string, note: NoteOf][] = [
  ['invalid', () => 'Invalid current password'],
  ['minlength', (details) => `Too short, min length ${details['requiredLength']}`],
  ['maxlength', (details) => `Too long, max length ${details['requiredLength']}`],
  ['required', () => 'Required'],
  ['repeatPassword', () => 'Passwords do not match'],
  ['pattern', (details) => `Invalid pattern required: ${details['requiredPattern']}`],
];

function detailsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The note under a field: its hint, or once the user has left it invalid, one message per error. */
@Component({
  selector: 'app-error-field',
  templateUrl: './error-field.component.html',
  styleUrls: ['./error-field.component.scss'],
  standalone: false,
})
export class ErrorFieldComponent implements OnInit {
  @Input() form?: FormGroup;
  @Input() field?: string;
  @Input() control?: AbstractControl;
  @Input() hint?: string;

  private watched?: AbstractControl;

  /** Kept for the component's life; a later change of `form` or `field` has no effect. */
  ngOnInit(): void {
    if (this.control) {
      this.watched = this.control;
      return;
    }
    if (!this.form || !this.field) {
      throw new Error(`Missing form or field in ErrorFieldComponent. form: ${this.form} field: ${this.field}`);
    }
    const control = this.form.get(this.field);
    if (!control) {
      throw new Error(`Missing control in ErrorFieldComponent. Field ${this.field} does not exist on form`);
    }
    this.watched = control;
  }

  get errors(): ValidationErrors | null {
    return this.watched?.errors ?? null;
  }

  get showErrors(): boolean {
    return !!this.watched?.touched && this.errors !== null;
  }

  get messages(): string[] {
    const errors = this.errors ?? {};
    return notes.filter(([key]) => key in errors).map(([key, note]) => note(detailsOf(errors[key])));
  }
}
