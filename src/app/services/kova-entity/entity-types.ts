import { EntityRecord, EntityType, TypeIcon } from '../../models/entity.model';
import { apiUrl } from '../backend/backend-url';

/** The display mode of the relationships edition; any other value is the full edition. */
export const STORIES_DISPLAY_MODE = 'stories';

type LinkKey = 'id' | 'ownerId' | 'templateId';

interface EntityTypeRow {
  type: EntityType;
  fullEditionOnly: boolean;
  routeBase: string;
  linkKey: LinkKey;
  singular: string;
  plural: string;
  icon?: TypeIcon;
  hasThumbnail?: true;
}

// Table order is the order of the active types everywhere (side menu groups aside).
const ENTITY_TYPE_TABLE: readonly EntityTypeRow[] = [
  row('report-abuse', false, 'report-abuse', 'id', 'report-abuse', 'report-abuse'),
  row('stories', false, 'journal', 'id', 'journal entry', 'Journal', { icon: 'book-outline' }),
  row('photos', false, 'photos', 'id', 'photos', 'photos', { icon: 'image-outline' }, true),
  row('favoriteThings', false, 'favorite-things', 'id', 'Favorite Thing', 'Favorite Things', { icon: 'heart-outline' }),
  row('hopesConcerns', false, 'hopes-and-concerns', 'id', 'Hopes & Concerns', 'Hopes & Concerns', {
    icon: 'partly-sunny-outline',
  }),
  row('plans', true, 'plans', 'id', 'plan', 'plans', { icon: 'sync-outline' }),
  row('wellness', true, 'wellness', 'ownerId', 'wellness', 'wellness', { icon: 'pulse-outline' }),
  row('contacts', true, 'contacts', 'id', 'contact', 'contacts', { icon: 'person-outline' }),
  row('documents', true, 'documents', 'templateId', 'document', 'documents', { icon: 'folder-outline' }),
  row('assets', true, 'assets', 'id', 'asset', 'assets', { iconSrc: 'assets/icon/assets.svg' }, true),
  row('goals', true, 'goals', 'id', 'goal', 'goals', { icon: 'ribbon-outline' }),
  row('properties', true, 'homes', 'id', 'home', 'homes', { icon: 'home-outline' }, true),
  row('workItems', true, 'work', 'id', 'Work', 'work', { icon: 'shield-checkmark-outline' }),
];

function row(
  type: EntityType,
  fullEditionOnly: boolean,
  routeBase: string,
  linkKey: LinkKey,
  singular: string,
  plural: string,
  icon?: TypeIcon,
  hasThumbnail?: true,
): EntityTypeRow {
  return { type, fullEditionOnly, routeBase, linkKey, singular, plural, icon, hasThumbnail };
}

function rowOf(type: string): EntityTypeRow | undefined {
  return ENTITY_TYPE_TABLE.find((entry) => entry.type === type);
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The active types of a display mode, in table order; a new list on every call. */
export function entityTypesFor(displayMode: string): EntityType[] {
  const full = displayMode !== STORIES_DISPLAY_MODE;
  return ENTITY_TYPE_TABLE.filter((entry) => full || !entry.fullEditionOnly).map((entry) => entry.type);
}

export function isEntityTypeIn(displayMode: string, type: string): type is EntityType {
  return entityTypesFor(displayMode).some((active) => active === type);
}

/** Every type of the table, active or not. */
export function isKnownEntityType(type: string): type is EntityType {
  return rowOf(type) !== undefined;
}

export function routeBaseOf(type: EntityType): string {
  return rowOf(type)?.routeBase ?? type;
}

export function getEntitySingular(type: string): string {
  const entry = rowOf(type);
  if (!entry) {
    console.warn('cannot convert to singular: ', type);
    return type;
  }
  return entry.singular;
}

export function entityTypePretty(type: string): string {
  return capitalise(getEntitySingular(type));
}

export function entityTypeToDisplayName(type: string): string {
  return rowOf(type)?.plural ?? type;
}

export function entityTypePrettyPlural(type: string): string {
  return capitalise(entityTypeToDisplayName(type));
}

/** The app route of a record: "/" + route base, then the value of the type's link key. */
export function linkTo(type: string, record: EntityRecord & { templateId?: string }): string[] {
  const entry = rowOf(type);
  if (!entry) {
    console.error('Entity type not found: ', type);
    return [];
  }
  return [`/${entry.routeBase}`, String(record[entry.linkKey] ?? '')];
}

/**
 * Where a row that names one record leads: a document opens itself (its screen puts its kind in the address),
 * every other type its `linkTo` address.
 */
export function recordLink(type: string, record: EntityRecord & { templateId?: string }): string[] {
  if (type === 'documents' && record.id) {
    return ['/documents', record.templateId || '-', record.id];
  }
  return linkTo(type, record);
}

export function iconOfType(type: string): TypeIcon | undefined {
  const icon = rowOf(type)?.icon;
  if (!icon) {
    console.warn('no icon for type', type);
    return undefined;
  }
  return { ...icon };
}

/** The first file of a photos, assets or homes record, scaled for lists. */
export function thumbnailForEntity(type: string, record: EntityRecord): string | undefined {
  const first = record.files?.[0];
  if (!rowOf(type)?.hasThumbnail || !first || !record.id) {
    return undefined;
  }
  return `${apiUrl(type, record.id, 'files', first.id)}?maxWidth=380`;
}
