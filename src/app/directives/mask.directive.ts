import { Directive, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';
import { Maskito, maskitoTransform } from '@maskito/core';

import { phoneMaskOptions } from './phone-mask';

type InputHost = HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };

/** Lays a phone field out as "(123) 456-7890" while typing; works on `ion-input` and on a plain input. */
@Directive({ selector: '[appMask]', standalone: false })
export class MaskDirective implements OnInit, OnDestroy {
  private readonly host: InputHost = inject(ElementRef<InputHost>).nativeElement;
  private maskito?: Maskito;
  private input?: HTMLInputElement;
  private destroyed = false;
  private readonly conform = (): void => {
    if (!this.input) {
      return;
    }
    const masked = maskitoTransform(this.input.value, phoneMaskOptions);
    if (masked !== this.input.value) {
      this.input.value = masked;
      // The field reports input events to its form control, which then holds the masked text.
      this.input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };

  async ngOnInit(): Promise<void> {
    // Awaited in either case, so the form has written its value before the mask sees it.
    const input = await (this.host.getInputElement?.() ?? Promise.resolve(this.host));
    if (this.destroyed || !(input instanceof HTMLInputElement)) {
      return;
    }
    this.input = input;
    this.maskito = new Maskito(input, phoneMaskOptions);
    this.conform();
    input.addEventListener('change', this.conform);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.input?.removeEventListener('change', this.conform);
    this.maskito?.destroy();
  }
}
