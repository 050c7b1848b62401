/*
 * Joins a fixed catalogue of categories, kinds and fields with the stored documents that fill them
 * in. The catalogue methods are lookups over three imported lists tied by id: a field names its
 * kind, and a kind names its category. Listing and saving documents go through the record service,
 * while file downloads and deletion send their own requests to the app's origin.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { finalizeShowToast } from '../kova-entity/finalize-show-toast';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { injectToasts } from '../overlays/lazy-overlays';
import { ownOriginApiUrl } from '../backend/backend-url';
import { fields, groups, templates } from './document-templates';
import {
  DocumentCategoryWithTemplates,
  DocumentRecord,
  DocumentTemplate,
  DocumentTemplateWithFields,
} from './documents.model';

/** The document catalogue, and documents over the record service. */
@Injectable({ providedIn: 'root' })
export class DocumentsService implements EntityFactory<DocumentRecord> {
  private readonly http = inject(HttpClient);
  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly toasts = injectToasts();

  /** The categories in catalogue order, each with its kinds. */
  getDocumentCategories(): DocumentCategoryWithTemplates[] {
    // Each category is copied before its kinds are added, so the imported list stays as it is; the
    // kinds themselves are the shared objects.
    return groups.map((group) => ({
      ...group,
      templates: templates.filter((template) => template.group === group.id),
    }));
  }

  /** Every kind, category by category. */
  getTemplates(): DocumentTemplate[] {
    // Built from the categories, so a kind whose group matches none is left out here, though
    // getTemplate still finds it.
    return this.getDocumentCategories().flatMap((category) => category.templates);
  }

  /** Fields are looked up within the kind: two kinds share field ids. */
  getTemplate(templateId: string | null | undefined): DocumentTemplateWithFields {
    const template = templates.find((entry) => entry.id === templateId);
    // filter makes a new array, so sorting it does not reorder the shared field list.
    const own = fields.filter((field) => field.template === templateId).sort((a, b) => a.order - b.order);
    // Spreading undefined adds nothing, which is why an unknown id needs no special case.
    return { ...template, fields: own };
  }

  /**
   * A flagged kind "Automobile" in the category "Service Agreements" gives "Automobile Service
   * Agreements"; without the flag the kind's name stands alone.
   */
  getDocumentDefaultName(templateId: string | null | undefined): string {
    const template = this.getTemplate(templateId);
    const category = template.detailIncludeGroup ? groups.find((group) => group.id === template.group) : undefined;
    return category ? `${template.name} ${category.name}` : (template.name ?? '');
  }

  /**
   * Fills in and returns the object it was given, not a copy, so the caller's data changes too.
   * Throws at once when the kind is missing or empty.
   */
  createNewInstance(data: InitialFields): DocumentRecord {
    const templateId = data['templateId'];
    if (typeof templateId !== 'string' || templateId === '') {
      throw new Error('missing document template id!');
    }
    const record = data as DocumentRecord;
    record.fields = record.fields ?? {};
    record.files = [];
    return record;
  }

  getAll(): Observable<DocumentRecord[]> {
    return this.kovaEntityService.getAll<DocumentRecord[]>('documents');
  }

  update(data: DocumentRecord, attachments?: AttachmentsControl | null): Observable<DocumentRecord> {
    return this.kovaEntityService.updateWithAttachments<DocumentRecord>(
      'documents',
      data,
      attachments,
      `/documents/${data.templateId ?? ''}/`,
    );
  }

  /** A stored file's body; the interceptors add the token, which never goes into an address. */
  downloadFile(instanceId: string, fileId: string): Observable<Blob> {
    // Without the blob type HttpClient would try to parse the body as JSON.
    return this.http.get(ownOriginApiUrl('documents', instanceId, 'files', fileId), { responseType: 'blob' });
  }

  /** On the app's own origin; the interceptors add the token as for every request. */
  deleteDocument(instanceId: string): Observable<unknown> {
    // Nothing is sent until the caller subscribes.
    return this.http
      .delete(ownOriginApiUrl('documents', instanceId))
      .pipe(finalizeShowToast(this.toasts, 'Deleted Document', 'Failed to delete document'));
  }
}
