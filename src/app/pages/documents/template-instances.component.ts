/*
 * Lists the documents that were made from the template named in the route. The constructor fixes
 * template and title once, while each entry loads the documents anew. `reloadDocuments` then
 * filters them to this template and works out which members the user may add one for;
 * `addDocument` leads on to the form for the chosen owner.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { DocumentRecord, DocumentTemplateWithFields } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { showLoadFailure } from '../../services/overlays/load-failure';
import { injectToasts } from '../../services/overlays/lazy-overlays';

/** The documents of one kind, whoever owns them, and a menu to add one for a member. */
@Component({
  selector: 'app-template-instances',
  templateUrl: './template-instances.component.html',
  standalone: false,
})
export class TemplateInstancesComponent {
  readonly commonData: CommonData;
  readonly template: DocumentTemplateWithFields;
  readonly title: string;
  /**
   * Undefined until the first load has answered, which is distinct from an empty list.
   */
  documents?: DocumentRecord[];
  teamWritable: TeamMember[] = [];

  private readonly router = inject(Router);
  private readonly documentsService = inject(DocumentsService);
  private readonly toasts = injectToasts();

  /**
   * Field initialisers run before this body, so `documentsService` is already set when the
   * template is looked up.
   */
  constructor() {
    const route = inject(ActivatedRoute);
    this.commonData = (route.snapshot.data['commonData'] ?? {}) as CommonData;
    const templateId = route.snapshot.paramMap.get('templateId') ?? '';
    this.template = this.documentsService.getTemplate(templateId);
    this.title = this.documentsService.getDocumentDefaultName(templateId);
  }

  ionViewWillEnter(): void {
    this.documentsService.getAll().subscribe({
      // The fresh list replaces the resolved one, while team and user still come from the route
      // data.
      next: (documents) => this.reloadDocuments({ ...this.commonData, documents }),
      // What the last answer gave stays on screen.
      error: (error: unknown) => void showLoadFailure(this.toasts, 'documents', error),
    });
  }

  /**
   * Called without an argument, it falls back to the documents resolved with the route, not to the
   * last loaded ones.
   */
  reloadDocuments({ documents, team, user }: CommonData = this.commonData): void {
    this.documents = ((documents ?? []) as DocumentRecord[]).filter(
      (document) => document.templateId === this.template.id,
    );
    this.teamWritable = teamWritableFor('documents', team ?? [], user?.id);
  }

  addDocument(ownerId: string): void {
    const templateId = this.template.id ?? '';
    // The template id travels both in the path and beside the owner in the query.
    void this.router.navigate(['/documents', templateId, 'new'], { queryParams: { ownerId, templateId } });
  }
}
