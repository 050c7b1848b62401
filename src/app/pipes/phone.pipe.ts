import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { fitsPhoneLayout } from '../util/phone-number';

/** Lays a stored phone number out as "(123) 456-7890"; one the layout cannot hold is shown whole. */
// Also injected by the form row, which can show inside overlays created outside any page module.
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'phone', standalone: false })
export class PhonePipe implements PipeTransform {
  transform(value: string | null | undefined, ...args: unknown[]): string;
  transform<T>(value: T, ...args: unknown[]): T | string;
  transform(value: unknown, ..._country: unknown[]): unknown {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    if (typeof value !== 'string') {
      console.error('phone pipe error', value);
      return value;
    }
    if (!/^\d+$/.test(value) || !fitsPhoneLayout(value)) {
      return value;
    }
    return `(${value.slice(0, 3)}) ${value.slice(3, 6)}-${value.slice(6, 10)}`;
  }
}
