import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

import { DayGroup, EntityRecord, EntityType } from '../../models/entity.model';

/** The cards of a daily-record list, newest day first; each card opens its record. */
@Component({
  selector: 'app-daily-record-list',
  templateUrl: './daily-record-list.component.html',
  styleUrl: './daily-record-list.component.scss',
  standalone: false,
})
export class DailyRecordListComponent {
  @Input() groups: DayGroup[] = [];
  @Input({ required: true }) entityType!: EntityType;
  @Input() emptyText = '';
  /** A feedback popover on a card closed. */
  @Output() readonly updated = new EventEmitter<void>();

  /** The card's main text; by default the record's title in bold. */
  @ContentChild('mainText') mainText?: TemplateRef<{ $implicit: EntityRecord }>;

  /** What a card shows below its header, such as a record's pictures; nothing by default. */
  @ContentChild('cardBody') cardBody?: TemplateRef<{ $implicit: EntityRecord }>;

  /** When the record was made, as the card shows it. */
  created(record: EntityRecord): string {
    const date = record.createdOn ? parseISO(record.createdOn) : null;
    return date && isValid(date) ? format(date, 'M/d/yy - h:mm a') : '';
  }

  title(record: EntityRecord): string {
    return (record as EntityRecord & { title?: string }).title ?? '';
  }
}
