import { Component, Input } from '@angular/core';

import { coerceBooleanProperty } from '../../util/coercion';

/** A plain add button; taps run the handler the page binds, or go to `routerLink`. */
@Component({
  selector: 'app-menu-add',
  templateUrl: './menu-add.component.html',
  standalone: false,
})
export class MenuAddComponent {
  @Input() icon = 'add-outline';
  @Input() text = 'Add';
  @Input() routerLink?: string | unknown[] | null;
  @Input() set iconOnly(value: unknown) {
    this.isIconOnly = coerceBooleanProperty(value);
  }

  isIconOnly = false;
}
