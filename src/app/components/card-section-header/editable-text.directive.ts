import { Directive, ElementRef, forwardRef, HostListener, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Binds an element edited in place to a form control, as plain text (never markup). */
@Directive({
  selector: '[appEditableText]',
  standalone: false,
  host: { contenteditable: 'true' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EditableTextDirective), multi: true }],
})
export class EditableTextDirective implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};

  @HostListener('input')
  changed(): void {
    this.onChange(this.host.nativeElement.textContent ?? '');
  }

  @HostListener('blur')
  left(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    // Only rewrite on a real change, so the caret stays put while typing.
    if (this.host.nativeElement.textContent !== text) {
      this.host.nativeElement.textContent = text;
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.host.nativeElement.contentEditable = disabled ? 'false' : 'true';
  }
}
