/*
 * Checks the digit filter at two levels: through the directive on a real input bound to a form
 * control, and by calling the plain function directly. A case writes raw text into the element,
 * dispatches an input event by hand, then compares the element, the control and a counter on the
 * parent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { DirectivesModule } from './directives.module';
import { numbersOnly } from './numbers-only.directive';

/**
 * The counter sits on a parent because stopPropagation holds an event back from ancestors only;
 * listeners on the input itself still run.
 */
@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `<div (input)="bubbled = bubbled + 1"><input appNumbersOnly [formControl]="phone" /></div>`,
})
class HostComponent {
  phone = new FormControl('');
  bubbled = 0;
}

@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `<input appNumbersOnly allowPlus [formControl]="phone" />`,
})
class PlusHostComponent {
  phone = new FormControl('');
}

describe('appNumbersOnly', () => {
  // The first change detection must come before the text is set: it links the control to the input
  // and writes the control's initial value there.
  function typeInto(text: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return { host: fixture.componentInstance, input };
  }

  it.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 a5b5', '155'],
  ])('keeps the digits of %j in order and stops the event', (text, digits) => {
    const { host, input } = typeInto(text);
    expect(input.value).toBe(digits);
    expect(host.phone.value).toBe(digits);
    expect(host.bubbled).toBe(0);
  });

  it('lets an input of digits only travel on unchanged', () => {
    const { host } = typeInto('0123');
    expect(host.phone.value).toBe('0123');
    expect(host.bubbled).toBe(1);
  });

  // In '++15' both signs are stripped with the other non-digits and one is put back; in '1+5' the
  // sign does not lead, so it goes.
  it.each([
    ['(555) 123-4567', false, '5551234567'],
    ['(555) 123-4567', true, '5551234567'],
    ['+1 555 123', false, '1555123'],
    ['+1 555 123', true, '+1555123'],
    [' +15', true, '+15'],
    ['++15', true, '+15'],
    ['1+5', true, '15'],
    ['+', true, '+'],
  ])('%j with the plus kept: %s gives %j', (text, keepPlus, kept) => {
    expect(numbersOnly(text, keepPlus)).toBe(kept);
  });

  it('keeps one leading "+" on a field that asks for it', () => {
    const fixture = TestBed.createComponent(PlusHostComponent);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    input.value = '+1 (555) 123-4567';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(fixture.componentInstance.phone.value).toBe('+15551234567');
  });
});
