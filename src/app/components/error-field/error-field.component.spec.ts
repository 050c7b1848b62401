/*
 * Renders the error field inside small host components, since its inputs come from a template, and
 * compares the notes it draws. One host binds a form with real validators, one a bare control
 * whose errors the test sets by hand, and one takes inputs that may be missing or wrong. The tests
 * change the control or the host's fields first and then run change detection, because the drawn
 * notes follow only from that.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `<app-error-field [form]="form" field="password" hint="At least 8 characters"></app-error-field>`,
})
class FormFieldHostComponent {
  form = new FormGroup({
    password: new FormControl('', [Validators.required, Validators.minLength(8), Validators.pattern('[a-z]+')]),
  });
}

@Component({
  imports: [ComponentsModule],
  template: `<app-error-field [control]="control"></app-error-field>`,
})
class ControlHostComponent {
  control = new FormControl('');
}

/**
 * Its fields are overwritten before the first change detection, so the defaults only give them a
 * type.
 */
@Component({
  imports: [ComponentsModule],
  template: `<app-error-field [form]="form" [field]="field"></app-error-field>`,
})
class MisusedHostComponent {
  form?: FormGroup = new FormGroup({});
  field?: string = 'missing';
}

/**
 * Pairs of color and text: the hint has no color attribute and gives null, an error gives
 * "danger".
 */
const notes = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('ion-note')).map((note) => [
    note.getAttribute('color'),
    note.textContent?.trim(),
  ]);

describe('app-error-field', () => {
  it('shows the hint until the field is touched, then one note per error in a fixed order', async () => {
    const fixture = TestBed.createComponent(FormFieldHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const control = fixture.componentInstance.form.controls.password;
    expect(notes(fixture.nativeElement)).toEqual([[null, 'At least 8 characters']]);

    // The value is still empty, and the minLength and pattern validators pass an empty value, so
    // "Required" stands alone.
    control.markAsTouched();
    fixture.detectChanges();
    expect(notes(fixture.nativeElement)).toEqual([['danger', 'Required']]);

    // Three characters are fewer than 8 and none is a lowercase letter, so both validators fail.
    // Angular wraps a string pattern in ^ and $, which is why the note shows them.
    control.setValue('AB1');
    fixture.detectChanges();
    expect(notes(fixture.nativeElement)).toEqual([
      ['danger', 'Too short, min length 8'],
      ['danger', 'Invalid pattern required: ^[a-z]+$'],
    ]);

    control.setValue('abcdefgh');
    fixture.detectChanges();
    expect(notes(fixture.nativeElement)).toEqual([[null, 'At least 8 characters']]);
  });

  // The last key has no note, so the touched control shows neither error nor hint. The combined
  // case lists its keys in another order than the notes come out: the component's table decides,
  // not the errors object.
  it.each<[ValidationErrors, string[]]>([
    [{ invalid: true }, ['Invalid current password']],
    [{ maxlength: { requiredLength: 30, actualLength: 31 } }, ['Too long, max length 30']],
    [{ repeatPassword: true }, ['Passwords do not match']],
    [
      { pattern: { requiredPattern: '^\\d+$' }, repeatPassword: true, invalid: true },
      ['Invalid current password', 'Passwords do not match', 'Invalid pattern required: ^\\d+$'],
    ],
    [{ email: true }, []],
  ])('for the errors %j of a touched control shows %j and no hint', async (errors, expected) => {
    const fixture = TestBed.createComponent(ControlHostComponent);
    const control = fixture.componentInstance.control;
    // Set directly, without validators, so keys that Angular's own validators never produce can be
    // tried too.
    control.setErrors(errors);
    control.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(notes(fixture.nativeElement).map(([, text]) => text)).toEqual(expected);
  });

  it.each([
    [new FormGroup({}), 'missing', 'Missing control in ErrorFieldComponent. Field missing does not exist on form'],
    [undefined, 'password', 'Missing form or field in ErrorFieldComponent. form: undefined field: password'],
    [
      new FormGroup({}),
      undefined,
      'Missing form or field in ErrorFieldComponent. form: [object Object] field: undefined',
    ],
  ])('refuses to start when misused (%#)', (form, field, message) => {
    const fixture = TestBed.createComponent(MisusedHostComponent);
    fixture.componentInstance.form = form;
    fixture.componentInstance.field = field;
    // The component checks its inputs in ngOnInit, which runs within this first change detection,
    // so the error surfaces here.
    expect(() => fixture.detectChanges()).toThrow(message);
  });
});
