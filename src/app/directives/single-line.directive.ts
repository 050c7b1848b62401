import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

/** Keeps an editable text on one line: Enter is refused and reported. */
@Directive({ selector: '[appSingleLine]', standalone: false })
export class SingleLineDirective {
  @Output('appSingleLine') readonly enterAction = new EventEmitter<KeyboardEvent>();

  /** The physical Enter key only; the keypad's Enter and every other key pass. The event still bubbles. */
  @HostListener('keydown', ['$event'])
  keyDown(event: KeyboardEvent): void {
    if (event.code === 'Enter') {
      event.preventDefault();
      this.enterAction.emit(event);
    }
  }
}
