import { Component, Input, inject } from '@angular/core';

import { DocumentRecord } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { coerceBooleanProperty } from '../../util/coercion';

/** A grid of documents, each row opening its document; the second column is the owner or the kind. */
@Component({
  selector: 'app-documents-list',
  templateUrl: './documents-list.component.html',
  styleUrl: './documents-list.component.scss',
  standalone: false,
})
export class DocumentsListComponent {
  /** Unset while the documents are still coming: the headings show, with no row and no empty text. */
  @Input() documents?: DocumentRecord[] | null;
  @Input() secondColumn: 'owner' | 'type' = 'owner';
  @Input() set noneText(value: unknown) {
    this.showNoneText = coerceBooleanProperty(value);
  }

  showNoneText = true;

  private readonly templateNames = new Map(
    inject(DocumentsService)
      .getTemplates()
      .map((template) => [template.id, template.name]),
  );

  get empty(): boolean {
    return this.documents?.length === 0;
  }

  typeName(document: DocumentRecord): string {
    return this.templateNames.get(document.templateId ?? '') ?? '';
  }

  /** A document of no known kind still opens: its screen reads the kind from the record. */
  link(document: DocumentRecord): string[] {
    return ['/documents', document.templateId || '-', document.id ?? ''];
  }
}
