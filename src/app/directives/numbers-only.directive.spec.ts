import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `<div (input)="bubbled = bubbled + 1"><input appNumbersOnly [formControl]="phone" /></div>`,
})
class HostComponent {
  phone = new FormControl('');
  bubbled = 0;
}

describe('appNumbersOnly', () => {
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
});
