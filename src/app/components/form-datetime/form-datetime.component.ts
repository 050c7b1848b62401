import { Component, Input, forwardRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';

import { dayText } from '../../util/written-day';

/** A date field: the UI kit's date picker in a small dialog; its value is the picker's ISO text, unchanged. */
@Component({
  selector: 'app-form-datetime',
  templateUrl: './form-datetime.component.html',
  styleUrl: './form-datetime.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormDatetimeComponent), multi: true }],
})
export class FormDatetimeComponent implements ControlValueAccessor {
  @Input() max?: string;
  @Input() placeholder = '';

  // Made at once, not at start-up: the form writes its value before this view starts.
  readonly control = new FormControl<string | null>('');
  isOpen = false;

  private onChange?: (value: string | null) => void;

  constructor() {
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.onChange?.(value);
      this.isOpen = false;
    });
  }

  get shownText(): string {
    return dayText(this.control.value) || this.placeholder;
  }

  get hasValue(): boolean {
    return !!dayText(this.control.value);
  }

  writeValue(value: string | null): void {
    this.control.setValue(value, { emitEvent: false });
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touch is never reported.
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}
