import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TeamMember } from '../../models/team.model';

/** The create control of a record list: a plain add button for one member, a "for <name>" menu for more. */
@Component({
  selector: 'app-create-entity-menu',
  templateUrl: './create-entity-menu.component.html',
  standalone: false,
})
export class CreateEntityMenuComponent {
  @Input() teamWritable: Pick<TeamMember, 'id' | 'name'>[] = [];
  @Output() readonly create = new EventEmitter<string>();

  triggerCreate(id: string): void {
    this.create.emit(id);
  }
}
