import { Injectable } from '@angular/core';

import { RecordSection, SectionTemplate } from '../../models/plan.model';

/** Turns built-in section rows into the sections of a new plan or asset. */
@Injectable({ providedIn: 'root' })
export class SectionsService {
  instantiateSections(rows: readonly SectionTemplate[]): RecordSection[] {
    return rows.filter((row) => row.create).map((row) => this.insantiateSectionTemplate(row));
  }

  insantiateSectionTemplate(row: SectionTemplate): RecordSection {
    // The row's own id, creation flag and hint stay in the catalogue.
    const { id, create: _create, placeholder: _placeholder, ...fields } = row;
    return { ...structuredClone(fields), templateId: id, values: startingValues(row) };
  }
}

function startingValues(row: SectionTemplate): unknown[] {
  switch (row.type) {
    case 'text':
    case 'select-single':
      return [''];
    case 'date':
      return [null];
    case 'toggle':
      return [row.default === true];
    default:
      return [];
  }
}
