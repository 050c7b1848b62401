import { Component, Input, OnChanges } from '@angular/core';

import { EntityRecord } from '../../../models/entity.model';

interface NamedRecord extends EntityRecord {
  name?: string;
  title?: string;
  date?: string;
}

interface RecordRow {
  record: EntityRecord;
  /** The record's name, else its title; empty when it is named by its date. */
  name: string;
  date?: string;
}

/** One record type of a member's profile: a card of rows leading to each record's page. */
@Component({
  selector: 'app-record-table',
  templateUrl: './record-table.component.html',
  styleUrls: ['./record-table.component.scss'],
  standalone: false,
})
export class RecordTableComponent implements OnChanges {
  @Input() heading = '';
  @Input() entityType = '';
  @Input() records: EntityRecord[] | null | undefined = [];
  /** Shown with "No items" when there is nothing to list. */
  @Input() alwaysShown = false;

  rows: RecordRow[] = [];

  get shown(): boolean {
    return this.alwaysShown || this.rows.length > 0;
  }

  ngOnChanges(): void {
    const records = Array.isArray(this.records) ? (this.records as NamedRecord[]) : [];
    this.rows = records.map((record) => ({ record, name: record.name || record.title || '', date: record.date }));
  }
}
