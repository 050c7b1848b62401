import { Component, Input, TemplateRef } from '@angular/core';

/** Body of a menu popover: shows the list template its opener hands over. */
@Component({
  selector: 'app-submenu',
  template: `<ng-container [ngTemplateOutlet]="itemsTemplate"></ng-container>`,
  standalone: false,
})
export class SubmenuComponent {
  @Input() itemsTemplate: TemplateRef<unknown> | null = null;
}
