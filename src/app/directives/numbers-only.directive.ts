import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

import { coerceBooleanProperty } from '../util/coercion';

/** The digits of a text, with one leading "+" kept when asked (international phone numbers). */
export function numbersOnly(value: string, keepPlus: boolean): string {
  const digits = value.replace(/[^0-9]/g, '');
  return keepPlus && value.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/** Keeps only the digits of what is typed or pasted into a field; `allowPlus` keeps one leading "+". */
@Directive({ selector: '[appNumbersOnly]', standalone: false })
export class NumbersOnlyDirective {
  @Input() set allowPlus(value: unknown) {
    this.keepPlus = coerceBooleanProperty(value);
  }

  private keepPlus = false;
  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly ngControl = inject(NgControl, { optional: true, self: true });

  @HostListener('input', ['$event'])
  onInputChange(event: Event): void {
    const field = this.host.nativeElement;
    const value = String(field.value ?? '');
    const kept = numbersOnly(value, this.keepPlus);
    if (kept === value) {
      return;
    }
    field.value = kept;
    // A UI-kit input has already reported the raw text to its control by the time the event bubbles here.
    this.ngControl?.control?.setValue(kept);
    event.stopPropagation();
  }
}
