import { Component, Input, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { format, parseISO } from 'date-fns';

import { clockOf } from '../../../util/date-utils';

export type ClockKind = 'date' | 'time' | 'duration';

const two = (value: number) => String(value).padStart(2, '0');

/** How each kind of value reads: a day "MMM DD, YYYY", a time "h:mm A", a span "HH:mm". */
export function clockText(kind: ClockKind, value: string | null): string {
  if (!value) return '';
  if (kind === 'date') {
    const day = parseISO(value);
    return Number.isNaN(day.getTime()) ? '' : format(day, 'MMM dd, yyyy');
  }
  const clock = clockOf(value);
  if (!clock) return '';
  if (kind === 'duration') return `${two(clock.hours)}:${two(clock.minutes)}`;
  return `${clock.hours % 12 || 12}:${two(clock.minutes)} ${clock.hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A day, time or span field: the UI kit's picker in a small dialog. Its value is the picker's wall-clock text,
 * without an offset; a choice counts once it is confirmed with Done, and a day's Clear empties the field.
 */
@Component({
  selector: 'app-clock-picker',
  templateUrl: './clock-picker.component.html',
  styleUrl: './clock-picker.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ClockPickerComponent), multi: true }],
})
export class ClockPickerComponent implements ControlValueAccessor {
  @Input() kind: ClockKind = 'date';
  @Input() min?: string;
  @Input() max?: string;
  @Input() placeholder = '';

  value: string | null = null;
  disabled = false;
  isOpen = false;
  private onChange?: (value: string | null) => void;

  get shownText(): string {
    return clockText(this.kind, this.value) || this.placeholder;
  }

  get presentation(): 'date' | 'time' {
    return this.kind === 'date' ? 'date' : 'time';
  }

  get hourCycle(): 'h12' | 'h23' {
    return this.kind === 'duration' ? 'h23' : 'h12';
  }

  writeValue(value: string | null): void {
    this.value = value;
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touch is never reported.
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  open(): void {
    if (!this.disabled) this.isOpen = true;
  }

  /** A day once chosen can be taken away again; a time or a span is only ever replaced. */
  get clearable(): boolean {
    return this.kind === 'date';
  }

  /** Done gives the chosen text; Clear (days only) gives nothing, which empties the field. */
  picked(value: string | string[] | null | undefined): void {
    this.isOpen = false;
    const text = typeof value === 'string' ? value : null;
    if (text === null && !this.clearable) return;
    if (text === this.value) return;
    this.value = text;
    this.onChange?.(text);
  }
}
