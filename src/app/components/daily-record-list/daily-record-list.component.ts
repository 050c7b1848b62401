import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

import { DayGroup, EntityRecord, EntityType } from '../../models/entity.model';
import { ImageSource } from '../../pipes/authenticated-image.pipe';
import { ListAvatars } from '../../pipes/list-avatars';

/** Cards drawn at first, and added each time the last one drawn comes into view. */
export const CARDS_PER_PAGE = 20;

/** One card: what it shows of its record, worked out once per list rather than on every check. */
export interface RecordCard {
  record: EntityRecord;
  title: string;
  created: string;
  avatar: Promise<ImageSource | null>;
}

/**
 * The cards of a daily-record list, newest day first; each card opens its record. Long lists draw a screenful
 * and grow as the user scrolls, so the cost of opening one does not grow with its length.
 */
@Component({
  selector: 'app-daily-record-list',
  templateUrl: './daily-record-list.component.html',
  styleUrl: './daily-record-list.component.scss',
  standalone: false,
})
export class DailyRecordListComponent {
  @Input({ required: true }) entityType!: EntityType;
  @Input() emptyText = '';
  /** A feedback popover on a card closed. */
  @Output() readonly updated = new EventEmitter<void>();

  /** The card's main text; by default the record's title in bold. */
  @ContentChild('mainText') mainText?: TemplateRef<{ $implicit: EntityRecord }>;

  /** What a card shows below its header, such as a record's pictures; nothing by default. */
  @ContentChild('cardBody') cardBody?: TemplateRef<{ $implicit: EntityRecord }>;

  /** Every record of the list, in order. */
  records: EntityRecord[] = [];
  /** The cards drawn so far, each worked out when it is first drawn. */
  drawn: RecordCard[] = [];
  private drawnCount = CARDS_PER_PAGE;
  private readonly avatars = new ListAvatars();

  /** A list loaded again (a reload, a return to the page) keeps as many cards drawn as the user had reached. */
  @Input() set groups(groups: DayGroup[]) {
    this.avatars.clear();
    this.records = groups.flatMap((group) => group.stories);
    this.drawn = [];
    this.draw();
  }

  get allDrawn(): boolean {
    return this.drawn.length >= this.records.length;
  }

  /** The end of what is drawn came into view: the next page of cards. */
  drawMore(): void {
    this.drawnCount += CARDS_PER_PAGE;
    this.draw();
  }

  private draw(): void {
    const added = this.records.slice(this.drawn.length, this.drawnCount).map((record) => ({
      record,
      title: titleOf(record),
      created: createdText(record),
      avatar: this.avatars.of(record.ownerId),
    }));
    this.drawn = [...this.drawn, ...added];
  }
}

/** When the record was made, as the card shows it. */
function createdText(record: EntityRecord): string {
  const date = record.createdOn ? parseISO(record.createdOn) : null;
  return date && isValid(date) ? format(date, 'M/d/yy - h:mm a') : '';
}

function titleOf(record: EntityRecord): string {
  return (record as EntityRecord & { title?: string }).title ?? '';
}
