import { Component, Input, inject } from '@angular/core';

import { DocumentRecord } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { coerceBooleanProperty } from '../../util/coercion';

/** Rows drawn at first, a phone's screenful, and added each time the last one drawn comes into view. */
export const DOCUMENT_ROWS_PER_PAGE = 20;

/**
 * A grid of documents, each row opening its document; the second column is the owner or the kind. A long list
 * draws a screenful and grows as the user scrolls.
 */
@Component({
  selector: 'app-documents-list',
  templateUrl: './documents-list.component.html',
  styleUrl: './documents-list.component.scss',
  standalone: false,
})
export class DocumentsListComponent {
  /** Unset while the documents are still coming: the headings show, with no row and no empty text. */
  @Input() set documents(documents: DocumentRecord[] | null | undefined) {
    this.all = documents;
    this.drawn = (documents ?? []).slice(0, this.drawnCount);
  }
  get documents(): DocumentRecord[] | null | undefined {
    return this.all;
  }
  @Input() secondColumn: 'owner' | 'type' = 'owner';
  @Input() set noneText(value: unknown) {
    this.showNoneText = coerceBooleanProperty(value);
  }

  showNoneText = true;
  /** The rows drawn so far; a list set again keeps as many drawn as the user had reached. */
  drawn: DocumentRecord[] = [];
  private all?: DocumentRecord[] | null;
  private drawnCount = DOCUMENT_ROWS_PER_PAGE;

  private readonly templateNames = new Map(
    inject(DocumentsService)
      .getTemplates()
      .map((template) => [template.id, template.name]),
  );

  get secondHeading(): string {
    return this.secondColumn === 'type' ? 'Type' : 'Home Team Member';
  }

  get empty(): boolean {
    return this.documents?.length === 0;
  }

  /** The end of what is drawn came into view: the next page of rows. */
  drawMore(): void {
    this.drawnCount += DOCUMENT_ROWS_PER_PAGE;
    this.drawn = (this.all ?? []).slice(0, this.drawnCount);
  }

  /** What the row's link says: each cell after its heading. */
  rowLabel(document: DocumentRecord, second: string | null, created: string, modified: string): string {
    return `${document.name}, ${this.secondHeading} ${second ?? ''}, Created On ${created}, Modified On ${modified}`;
  }

  typeName(document: DocumentRecord): string {
    return this.templateNames.get(document.templateId ?? '') ?? '';
  }

  /** A document of no known kind still opens: its screen reads the kind from the record. */
  link(document: DocumentRecord): string[] {
    return ['/documents', document.templateId || '-', document.id ?? ''];
  }
}
