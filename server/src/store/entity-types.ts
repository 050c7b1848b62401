/** Every record type, each served as the resource `api/<type>`. */
export const ENTITY_TYPES = [
  'report-abuse',
  'stories',
  'photos',
  'favoriteThings',
  'hopesConcerns',
  'plans',
  'wellness',
  'contacts',
  'documents',
  'assets',
  'goals',
  'properties',
  'workItems',
] as const;

export type EntityType = (typeof ENTITY_TYPES)[number];

export function isEntityType(value: string): value is EntityType {
  return (ENTITY_TYPES as readonly string[]).includes(value);
}

/** One record per owner and calendar day. */
export const DAILY_TYPES: readonly EntityType[] = ['stories', 'favoriteThings', 'hopesConcerns'];

/** Types whose records carry `feedback`. */
export const FEEDBACK_TYPES: readonly EntityType[] = ['stories', 'photos', 'favoriteThings', 'hopesConcerns'];

/** Keys of a member's sharing settings: the record types (abuse reports aside) and "activities". */
export const SHARING_KEYS: readonly string[] = [...ENTITY_TYPES.filter((t) => t !== 'report-abuse'), 'activities'];

/** Keys the backend itself sets in a member's sharing: whether the viewer may manage that member. */
export const MANAGE_KEYS = ['profile', 'homeTeam'] as const;

/** The record lists of a member profile: profile key → record type. */
export const PROFILE_LISTS: Readonly<Record<string, EntityType>> = {
  work: 'workItems',
  goals: 'goals',
  photos: 'photos',
  stories: 'stories',
  favoriteThings: 'favoriteThings',
  hopesConcerns: 'hopesConcerns',
  plans: 'plans',
  assets: 'assets',
  homes: 'properties',
  contacts: 'contacts',
  documents: 'documents',
  wellness: 'wellness',
};

/**
 * The member-sharing key that decides who may file a record of this type for a member.
 * Abuse reports are filed for members whose photos the user may write, as the report list offers.
 */
export function sharingKeyOf(type: EntityType): string {
  return type === 'report-abuse' ? 'photos' : type;
}
