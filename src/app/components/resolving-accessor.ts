import { Directive, Provider, Type, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * The base of the record controls that show stored values against a list they offer. Forms write a value
 * before the control's view exists and call `setDisabledState` on every bind, so: the offers are taken in the
 * constructor, the last value is kept and resolved again whenever the offers change, and disabling never throws.
 */
@Directive()
export abstract class ResolvingAccessor<V> implements ControlValueAccessor {
  /** The value last written by the form or reported from the user's choice. */
  protected value: V | null = null;
  private onChange: (value: V | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Shows `value` against what is offered now; runs on every write and every change of the offers. */
  protected abstract resolve(value: V | null): void;

  writeValue(value: V | null): void {
    this.value = value ?? null;
    this.resolve(this.value);
  }

  registerOnChange(fn: (value: V | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Called with false on every bind; these controls have no disabled look, and nothing here may throw. */
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  disabled = false;

  /** The offered list changed: the kept value is shown against it again; nothing is reported. */
  protected offersChanged(): void {
    this.resolve(this.value);
  }

  /** The user chose: keeps and reports the new value. */
  protected report(value: V | null): void {
    this.value = value;
    this.resolve(value);
    this.onChange(value);
    this.onTouched();
  }
}

/** Registers a component as its own form control. */
export function provideValueAccessor(component: Type<ControlValueAccessor>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => component), multi: true };
}
