import { MemberSharing } from '../models/sharing.model';

export type AccessType = 'read' | 'write';

/**
 * Whether a person's sharing lets the home team read or write their records of a type.
 * Only an exact boolean true grants; the signed-in user is the caller's business.
 */
export function entityTypeIs(
  entityType: string,
  entitySharing: MemberSharing | null | undefined,
  accessType: AccessType,
): boolean {
  const homeTeam = entitySharing?.homeTeam;
  if (!homeTeam || typeof homeTeam !== 'object' || !Object.hasOwn(homeTeam, entityType)) {
    return false;
  }
  const entry = homeTeam[entityType];
  return typeof entry === 'object' && entry !== null && entry[accessType] === true;
}

export function entityTypeIsReadable(entityType: string, entitySharing: MemberSharing | null | undefined): boolean {
  return entityTypeIs(entityType, entitySharing, 'read');
}

export function entityTypeIsWritable(entityType: string, entitySharing: MemberSharing | null | undefined): boolean {
  return entityTypeIs(entityType, entitySharing, 'write');
}
