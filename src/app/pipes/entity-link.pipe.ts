/*
 * Lets a template turn a record into router link segments by asking KovaEntityService.
 */
import { inject, Pipe, PipeTransform } from '@angular/core';

import { EntityRecord } from '../models/entity.model';
import { KovaEntityService } from '../services/kova-entity/kova-entity.service';

/**
 * Type and record travel as one tuple because they form the single piped value; as the pipe is
 * pure, a new tuple triggers a new link.
 */
export type EntityLinkInput = [type: string, record: EntityRecord & { templateId?: string }];

/** The route of a record's detail page, as router link segments. */
@Pipe({ name: 'entityLink', standalone: false })
export class EntityLinkPipe implements PipeTransform {
  private readonly kovaEntityService = inject(KovaEntityService);

  transform([type, record]: EntityLinkInput): string[] {
    return this.kovaEntityService.linkTo(type, record);
  }
}
