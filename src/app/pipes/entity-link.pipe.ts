import { inject, Pipe, PipeTransform } from '@angular/core';

import { EntityRecord } from '../models/entity.model';
import { KovaEntityService } from '../services/kova-entity/kova-entity.service';

export type EntityLinkInput = [type: string, record: EntityRecord & { templateId?: string }];

/** The route of a record's detail page, or of a member's profile for "team", as router link segments. */
@Pipe({ name: 'entityLink', standalone: false })
export class EntityLinkPipe implements PipeTransform {
  private readonly kovaEntityService = inject(KovaEntityService);

  transform([type, record]: EntityLinkInput): string[] {
    if (type === 'team') {
      return ['/team', 'members', record.id ?? ''];
    }
    return this.kovaEntityService.linkTo(type, record);
  }
}
