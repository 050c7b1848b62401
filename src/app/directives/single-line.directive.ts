import { Directive, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';

/** Keeps an editable text on one line: Enter is refused and reported. */
@Directive({ selector: '[appSingleLine]', standalone: false })
export class SingleLineDirective implements OnDestroy {
  @Output('appSingleLine') readonly enterAction = new EventEmitter<KeyboardEvent>();

  // Bound once so the same listener can be taken off again.
  private readonly listener = (event: KeyboardEvent): void => this.keyDown(event);

  constructor(private readonly host: ElementRef<HTMLElement>) {
    host.nativeElement.addEventListener('keydown', this.listener);
  }

  /** The physical Enter key only; the keypad's Enter and every other key pass. The event still bubbles. */
  keyDown(event: KeyboardEvent): void {
    if (event.code === 'Enter') {
      event.preventDefault();
      this.enterAction.emit(event);
    }
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('keydown', this.listener);
  }
}
