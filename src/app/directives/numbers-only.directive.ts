import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/** Keeps only the digits of what is typed or pasted into a field. */
@Directive({ selector: '[appNumbersOnly]', standalone: false })
export class NumbersOnlyDirective {
  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly ngControl = inject(NgControl, { optional: true, self: true });

  @HostListener('input', ['$event'])
  onInputChange(event: Event): void {
    const field = this.host.nativeElement;
    const value = field.value ?? '';
    const digits = value.replace(/[^0-9]/g, '');
    if (digits === value) {
      return;
    }
    field.value = digits;
    // A UI-kit input has already reported the raw text to its control by the time the event bubbles here.
    this.ngControl?.control?.setValue(digits);
    event.stopPropagation();
  }
}
