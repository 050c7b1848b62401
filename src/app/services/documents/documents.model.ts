import { EntityRecord } from '../../models/entity.model';

export interface DocumentCategory {
  id: string;
  name: string;
}

/** A kind of document; titled with its category too where `detailIncludeGroup` is set. */
export interface DocumentTemplate {
  id: string;
  /** The id of its category. */
  group: string;
  name: string;
  detailIncludeGroup?: true;
}

export type DocumentFieldType = 'text' | 'number' | 'date' | 'bool' | 'select' | 'dayofmonth' | 'contact';

/** One field of a kind; its id is unique only within that kind. */
export interface DocumentFieldTemplate {
  id: string;
  /** The id of its kind. */
  template: string;
  name: string;
  type: DocumentFieldType;
  order: number;
  /** The choices of a "select" field. */
  args?: readonly string[];
}

export type DocumentCategoryWithTemplates = DocumentCategory & { templates: DocumentTemplate[] };

/** A kind with its fields in display order; an unknown id gives only `fields`. */
export type DocumentTemplateWithFields = Partial<DocumentTemplate> & { fields: DocumentFieldTemplate[] };

/** What a field keeps: text, digits, a date text, yes or no, a choice, "1"–"31", or a contact id. */
export type DocumentFieldValue = string | number | boolean | null;

/** A filled-in document (entity type "documents"). */
export interface DocumentRecord extends EntityRecord {
  templateId?: string;
  name?: string;
  /** Field id to value; entries the kind does not define are kept as stored. */
  fields?: Record<string, DocumentFieldValue>;
  entityShare?: object;
  value?: string;
}
