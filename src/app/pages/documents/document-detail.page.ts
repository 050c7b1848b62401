/*
 * Shows and edits one document whose form depends on its kind. The route's record picks the
 * template, the template and the readable contacts turn the stored fields into form controls, and
 * a save turns them back into stored values. Entries the template does not know are held aside in
 * between and rejoin the body. Pending files travel beside the body, and a save that stores the
 * record but not every file still updates the page's record before it fails. resolvedRecord must
 * run before buildForm, which uses the template and contacts it sets.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { provideDetail } from '../../components/detail-page';
import { FormSelectableComponent } from '../../components/form-selectable/form-selectable.component';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { AttachmentRecord, AttachmentsValue, CommonData } from '../../models/entity.model';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { CommonModalsService } from '../../services/common-modals.service';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import {
  DocumentFieldTemplate,
  DocumentFieldValue,
  DocumentRecord,
  DocumentTemplateWithFields,
} from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { FieldFormValue, deserializeFields, fieldText, serializeFields } from './document-fields';
import { logFailure } from '../../util/failure-log';

/**
 * The strings "1" to "31": index 0 gives "1" and index 30 gives "31". They are text because a day
 * is stored as text, such as "15".
 */
export const daysOfMonth = Array.from({ length: 31 }, (_, i) => `${i + 1}`);

/** One document: its kind's fields, contacts and files; its kind comes from the record, not the address. */
@Component({
  selector: 'app-manage-document',
  templateUrl: './document-detail.page.html',
  styleUrl: './document-detail.page.scss',
  providers: [provideDetail(DocumentDetailPage)],
  standalone: false,
})
export class DocumentDetailPage extends RecordDetailPage<DocumentRecord> implements OnDestroy {
  readonly days = daysOfMonth;
  template: DocumentTemplateWithFields = { fields: [] };
  availableContacts: ContactRecord[] = [];
  /** The choices of each "select" field, as the picker takes them. */
  choices: Record<string, string[]> = {};

  private readonly documentsService = inject(DocumentsService);
  private readonly contactsService = inject(ContactsService);
  private readonly commonModals = inject(CommonModalsService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly location = inject(Location);
  /** Stored entries the kind does not define: sent back as they are. */
  private unknownFields: Record<string, DocumentFieldValue> = {};
  /** Downloaded bodies, freed when the screen goes (the browser may still be saving the last one). */
  private readonly downloads: string[] = [];

  /**
   * Holds one control per field of the template, keyed by field id; buildForm creates it.
   */
  get fieldsGroup(): FormGroup {
    return this.form.controls['fields'] as FormGroup;
  }

  /**
   * The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
   */
  get filesBase(): string {
    return `/api/documents/${encodeURIComponent(this.record.id ?? '')}/files/`;
  }

  get backHref(): string {
    return `/documents/${this.record.templateId ?? ''}`;
  }

  /**
   * The base setup goes first because the later steps read the record and the form. The contact
   * reload is not awaited, so the page shows with the route's contacts meanwhile; it catches its
   * own failure.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.showKindInAddress();
    void this.reloadContacts();
  }

  text(field: DocumentFieldTemplate): string {
    return fieldText(field, this.fieldsGroup.value[field.id] as FieldFormValue);
  }

  /**
   * Besides returning the record, this fills the contacts, the template and the choices from the
   * route data. A field without args gets an empty choice list, and the args are copied so the
   * picker's arrays are not the template's own.
   */
  protected override resolvedRecord(): DocumentRecord {
    const record = this.route.snapshot.data['document'] as DocumentRecord;
    const commonData = this.route.snapshot.data['commonData'] as CommonData | undefined;
    this.availableContacts = (commonData?.contacts ?? []) as ContactRecord[];
    this.template = this.documentsService.getTemplate(record.templateId);
    this.choices = Object.fromEntries(this.template.fields.map((field) => [field.id, [...(field.args ?? [])]]));
    return record;
  }

  protected buildForm(record: DocumentRecord): FormGroup {
    // This runs against the route's contacts, before reloadContacts narrows the list to the
    // owner's, so a stored contact of someone else can still be resolved.
    const { values, unknown } = deserializeFields(record.fields, this.template.fields, this.availableContacts);
    // Kept for body(); without it a save would drop the entries the template does not define.
    this.unknownFields = unknown;
    return new FormGroup({
      ownerId: new FormControl(record.ownerId ?? null),
      name: new FormControl(record.name ?? this.documentsService.getDocumentDefaultName(record.templateId)),
      templateId: new FormControl(record.templateId ?? null, Validators.required),
      entityShare: new FormControl(record.entityShare ?? {}),
      id: new FormControl(record.id ?? null),
      value: new FormControl(record.value ?? ''),
      fields: new FormGroup(
        Object.fromEntries(Object.entries(values).map(([id, value]) => [id, new FormControl<FieldFormValue>(value)])),
      ),
      attachments: new FormControl<AttachmentsValue | null>(null),
      entitySharing: new FormControl(record.entitySharing ?? null),
    });
  }

  /**
   * getRawValue includes disabled controls, which value would leave out. Attachments are absent
   * from the result because send() hands their control to the service separately.
   */
  protected override body(): DocumentRecord {
    const { ownerId, name, templateId, entityShare, id, value, fields, entitySharing } = this.form.getRawValue();
    return {
      ownerId,
      name,
      templateId,
      entityShare,
      id: id ?? null,
      value,
      fields: serializeFields(fields, this.template.fields, this.unknownFields),
      entitySharing,
    } as DocumentRecord;
  }

  protected async send(body: DocumentRecord): Promise<DocumentRecord> {
    try {
      return this.stored(await firstValueFrom(this.documentsService.update(body, this.attachments())));
    } catch (error) {
      if (error instanceof AttachmentsSaveError) {
        // Stored, with some files through: the next save updates it and sends only the rest.
        this.record = this.stored(error.record as DocumentRecord);
      }
      // Rethrown even when the record itself was stored, so the caller does not take a partial
      // save for a complete one.
      throw error;
    }
  }

  /** Pending files are not part of it: Cancel drops them. */
  storedForm(): unknown {
    // The id comes from the record rather than the form, and a missing one is null, as in
    // buildForm.
    return { ...this.form.getRawValue(), id: this.record.id ?? null, attachments: null };
  }

  protected remove(id: string): Promise<unknown> {
    return firstValueFrom(this.documentsService.deleteDocument(id));
  }

  /** The picker offers the owner's contacts; stored ones of others still show, resolved against all readable. */
  async reloadContacts(): Promise<void> {
    try {
      const contacts = await firstValueFrom(this.contactsService.listContacts());
      const ownerId = this.form.value.ownerId as string | null;
      // With owner "o1", a contact of "o2" is left out. The owner is read once the list has
      // arrived.
      this.availableContacts = contacts.filter((contact) => contact.ownerId === ownerId);
    } catch (error) {
      // A failed read leaves the earlier contacts on offer.
      logFailure('Loading the contacts', error);
    }
  }

  /** A contact made from a field belongs to the document's owner and becomes the field's choice. */
  async addContact(fieldId: string, picker: FormSelectableComponent): Promise<void> {
    const saved = await this.commonModals.openAddContactsModal({ ownerId: this.form.value.ownerId ?? undefined });
    if (!saved) {
      return;
    }
    await this.reloadContacts();
    // The reload may have failed or may not list the new contact; it is then appended so that the
    // picker can show the choice about to be set.
    if (!this.availableContacts.some((contact) => contact.id === saved.id)) {
      this.availableContacts = [...this.availableContacts, saved];
    }
    // The control holds the whole contact; serializeFields reduces it to its id on saving.
    this.fieldsGroup.controls[fieldId].setValue(saved);
    // Setting a value from code does not mark a form dirty, so the change is flagged by hand.
    this.form.markAsDirty();
    picker.close();
  }

  /** Through the record service's client, so the token goes in the header; the browser gets the body. */
  async download(file: AttachmentRecord): Promise<void> {
    const id = this.record.id;
    if (!id || !file.id) {
      return;
    }
    const blob = await firstValueFrom(this.documentsService.downloadFile(id, file.id));
    const url = URL.createObjectURL(blob);
    // Noted before the browser is called, so ngOnDestroy frees the URL even if opening it fails.
    this.downloads.push(url);
    this.browser.openDownload(url, file.name);
  }

  ngOnDestroy(): void {
    // An object URL keeps its blob in memory until it is revoked.
    this.downloads.forEach((url) => URL.revokeObjectURL(url));
  }

  private attachments() {
    return this.form.controls['attachments'] as FormControl<AttachmentsValue | null>;
  }

  /**
   * Brings form and record in line with the server's answer. The id goes into the form so that the
   * next save carries it, sharing is filled in only where the form has none, and the merge keeps
   * properties the answer omits.
   */
  private stored(record: DocumentRecord): DocumentRecord {
    this.form.controls['id'].setValue(record.id ?? null);
    if (!this.form.value.entitySharing && record.entitySharing) {
      this.form.controls['entitySharing'].setValue(record.entitySharing);
    }
    return { ...this.record, ...record };
  }

  /** Links that know only the id (`/documents/-/<id>`) end up at the document's own address. */
  private showKindInAddress(): void {
    const kind = this.record.templateId;
    const path = this.location.path();
    const [address, query] = path.split('?');
    // The leading slash makes the first segment empty, so the kind sits at index 2. For kind
    // "lease", "/documents/-/d1/edit" splits into "", "documents", "-", "d1", "edit" and becomes
    // "/documents/lease/d1/edit".
    const segments = address.split('/');
    if (kind && segments[1] === 'documents' && segments[2] !== undefined && segments[2] !== kind) {
      segments[2] = encodeURIComponent(kind);
      // Replaces the current history entry without navigating, so Back does not return to the
      // address with the placeholder.
      this.location.replaceState(segments.join('/'), query ?? '');
    }
  }
}
