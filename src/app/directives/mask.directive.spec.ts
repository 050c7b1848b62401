/*
 * Checks the phone mask in two ways: bound to a form control in a rendered input, and as bare
 * options run through Maskito's transform. Ten-digit numbers take the bracketed form, while other
 * stored numbers must come through binding unchanged.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';

import { MaskDirectiveModule } from './mask-directive.module';
import { phoneMaskOptions } from './phone-mask';

@Component({
  imports: [MaskDirectiveModule, ReactiveFormsModule],
  template: `<input appMask [formControl]="phone" />`,
})
class HostComponent {
  readonly phone = new FormControl('');
}

/**
 * Returns the input's text and the control's value together, since masking on screen must also
 * reach the form.
 */
async function masked(stored: string): Promise<{ shown: string; held: string | null }> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.phone.setValue(stored);
  fixture.detectChanges();
  await fixture.whenStable();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return { shown: input.value, held: fixture.componentInstance.phone.value };
}

describe('appMask', () => {
  it('shows ten stored digits masked once bound, and the form control holds the masked text', async () => {
    expect(await masked('5551234567')).toEqual({ shown: '(555) 123-4567', held: '(555) 123-4567' });
  });

  // Longer, prefixed, zero-led and already masked numbers: none may lose or gain a character just
  // by being shown.
  it.each(['491511234567', '+15551234567', '0301234567', '(555) 123-4567'])(
    'keeps the stored number %j whole',
    async (stored) => {
      expect(await masked(stored)).toEqual({ shown: stored, held: stored });
    },
  );

  // Partial input is masked as far as it goes and letters are dropped. An eleventh digit lifts the
  // mask, and the last two rows are cut to fifteen digits.
  it.each([
    ['555', '(555'],
    ['5551', '(555) 1'],
    ['555123456', '(555) 123-456'],
    ['abc5551234567', '(555) 123-4567'],
    ['55512345678', '55512345678'],
    ['+49 151 1234567890123', '+49 151 1234567890'],
    ['4915112345678901234', '491511234567890'],
  ])('conforms %j to %j', (typed, shown) => {
    expect(maskitoTransform(typed, phoneMaskOptions)).toBe(shown);
  });
});
