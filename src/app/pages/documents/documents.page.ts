/*
 * On every entry the page takes the catalogue from the documents service and the user's documents
 * from the route data, then reduces those documents to a tally by `templateId`. The view asks
 * `count` for one kind's number.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonData } from '../../models/entity.model';
import { DocumentCategoryWithTemplates, DocumentRecord } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';

/** How many documents of each kind the user may read. */
export function countByKind(documents: readonly DocumentRecord[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const document of documents) {
    const kind = document.templateId ?? '';
    // Two documents of `t1` and one without a template give `{ t1: 2, '': 1 }`; the empty key
    // keeps the latter countable.
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** The catalogue by category with a count per kind, from the documents the route resolved. */
@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
  standalone: false,
})
export class DocumentsPage {
  categories: DocumentCategoryWithTemplates[] = [];
  typeCount: Record<string, number> = {};

  count(kind: string): number {
    // A kind without documents has no key in the tally, so it reads as 0.
    return this.typeCount[kind] ?? 0;
  }

  private readonly route = inject(ActivatedRoute);
  private readonly documentsService = inject(DocumentsService);

  ionViewWillEnter(): void {
    // `sort` reorders the very array the service handed over, in place.
    this.categories = this.documentsService.getDocumentCategories().sort((a, b) => a.name.localeCompare(b.name));
    const commonData = this.route.snapshot.data['commonData'] as CommonData | undefined;
    this.typeCount = countByKind((commonData?.documents ?? []) as DocumentRecord[]);
  }
}
