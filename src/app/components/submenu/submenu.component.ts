import { Component, ElementRef, HostListener, Input, TemplateRef, inject } from '@angular/core';

import { focusControl } from '../../util/focus-control';

/** The focusable controls of the menu, in order: each item's button or row. */
function menuControls(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>('ion-button, ion-item[button], button, a[href]'));
}

/**
 * Body of a menu popover: shows the list template its opener hands over. While the menu is open, Tab takes
 * the focus into it and round its items, as in any menu, and never back to the page beneath.
 */
@Component({
  selector: 'app-submenu',
  template: `<ng-container [ngTemplateOutlet]="itemsTemplate"></ng-container>`,
  standalone: false,
})
export class SubmenuComponent {
  @Input() itemsTemplate: TemplateRef<unknown> | null = null;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('document:keydown', ['$event'])
  keepFocus(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const controls = menuControls(this.host.nativeElement);
    if (!controls.length) return;
    const at = controls.findIndex((control) => control.contains(document.activeElement));
    const next = at === -1 ? 0 : (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
    event.preventDefault();
    void this.focusItem(next);
  }

  private async focusItem(index: number): Promise<void> {
    const control = menuControls(this.host.nativeElement)[index];
    if (control) await focusControl(control);
  }
}
