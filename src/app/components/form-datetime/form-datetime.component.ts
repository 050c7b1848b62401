import { Component, Input, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';

import { elementId } from '../../util/element-id';
import { dayText } from '../../util/written-day';
import { FormItemComponent } from '../form-item/form-item.component';
import { instantText, localPickerText, withLocalOffset } from './instant-text';

/**
 * A date field: the UI kit's date picker in a small dialog. A date alone is the picker's ISO text, unchanged;
 * with `time`, the value is an instant with the device's offset, so every zone shows the same moment.
 */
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
  /** Whether the value carries a time of day. */
  @Input() set time(time: boolean) {
    this.withTime = time;
    if (time) this.control.setValue(localPickerText(this.control.value), { emitEvent: false });
  }
  get time(): boolean {
    return this.withTime;
  }
  private withTime = false;

  // Made at once, not at start-up: the form writes its value before this view starts.
  readonly control = new FormControl<string | null>('');
  isOpen = false;

  /** The value's element, which names the trigger after its row's label. */
  readonly textId = elementId('datetime-text');
  private readonly row = inject(FormItemComponent, { optional: true });

  private onChange?: (value: string | null) => void;

  constructor() {
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.onChange?.(this.time ? withLocalOffset(value) : value);
      this.isOpen = false;
    });
  }

  get shownText(): string {
    return this.valueText || this.placeholder;
  }

  get hasValue(): boolean {
    return !!this.valueText;
  }

  private get valueText(): string {
    return this.time ? instantText(this.control.value) : dayText(this.control.value);
  }

  get labelledBy(): string | null {
    return this.row?.labelledBy(this.textId) ?? null;
  }

  writeValue(value: string | null): void {
    this.control.setValue(this.time ? localPickerText(value) : value, { emitEvent: false });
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
