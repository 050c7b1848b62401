import { Db, sql } from '../store/db.js';
import { EntityType, sharingKeyOf } from '../store/entity-types.js';
import { MemberSharing, findUser, memberSharing } from '../accounts/users.js';

export type Relation = 'self' | 'carer' | 'teammate' | 'none';
type Flag = 'read' | 'write';

/** What a record's own sharing holds; written by the sharing dialog. */
export interface RecordSharing {
  groups?: { homeTeam?: { read?: boolean | 'default' | null; write?: boolean | 'default' | null } };
  users?: Record<string, { read?: boolean | null; write?: boolean | null }>;
}

/** The parts of a stored record that access depends on. */
export interface AccessRecord {
  type: EntityType;
  ownerId: string;
  creatorId: string;
  sharing: RecordSharing | null | false | undefined;
}

export function teammateIds(db: Db, userId: string): string[] {
  return (sql(db, 'SELECT member_id FROM team_links WHERE user_id = ?').pluck().all(userId) as string[]).sort();
}

export function caredForIds(db: Db, userId: string): string[] {
  return sql(db, 'SELECT dependent_id FROM carers WHERE member_id = ?').pluck().all(userId) as string[];
}

export function carerIds(db: Db, dependentId: string): string[] {
  return sql(db, 'SELECT member_id FROM carers WHERE dependent_id = ?').pluck().all(dependentId) as string[];
}

/** The people a record of this owner may be shared with: an account's teammates, a dependent's carers. */
export function homeTeamOf(db: Db, ownerId: string): string[] {
  return findUser(db, ownerId)?.dependent === 1 ? carerIds(db, ownerId) : teammateIds(db, ownerId);
}

/** One viewer's relations to everyone they may see anything of; built per request. */
export class ViewerScope {
  readonly teammates: ReadonlySet<string>;
  readonly cared: ReadonlySet<string>;
  private readonly sharing = new Map<string, MemberSharing>();

  constructor(
    private readonly db: Db,
    readonly viewerId: string,
  ) {
    this.teammates = new Set(teammateIds(db, viewerId));
    this.cared = new Set(caredForIds(db, viewerId));
  }

  relation(personId: string): Relation {
    if (personId === this.viewerId) return 'self';
    if (this.cared.has(personId)) return 'carer';
    if (this.teammates.has(personId)) return 'teammate';
    return 'none';
  }

  /** Whether the viewer manages this person's records outright: themself or a dependent in their care. */
  manages(personId: string): boolean {
    const relation = this.relation(personId);
    return relation === 'self' || relation === 'carer';
  }

  /** Everyone whose records the viewer may possibly see. */
  owners(): string[] {
    return [this.viewerId, ...this.cared, ...this.teammates];
  }

  canSeePerson(personId: string): boolean {
    return this.relation(personId) !== 'none';
  }

  canRead(record: AccessRecord): boolean {
    return this.grants(record, 'read') || this.grants(record, 'write');
  }

  canWrite(record: AccessRecord): boolean {
    return this.grants(record, 'write');
  }

  /** Whether the viewer may make a record of this type for that owner. */
  canCreateFor(type: EntityType, ownerId: string): boolean {
    if (this.manages(ownerId)) return true;
    if (this.relation(ownerId) !== 'teammate') return false;
    return this.memberSharingOf(ownerId).homeTeam[sharingKeyOf(type)]?.write === true;
  }

  /** The named parameters of `sqlGrant` for this viewer and records of the type. */
  sqlParams(type: EntityType): Record<string, string> {
    const defaults = (flag: Flag) =>
      JSON.stringify([...this.teammates].filter((id) => this.memberSharingOf(id).homeTeam[type]?.[flag] === true));
    return {
      viewer: this.viewerId,
      managed: JSON.stringify([this.viewerId, ...this.cared]),
      teammates: JSON.stringify([...this.teammates]),
      user_read: `$.users.${JSON.stringify(this.viewerId)}.read`,
      user_write: `$.users.${JSON.stringify(this.viewerId)}.write`,
      default_read: defaults('read'),
      default_write: defaults('write'),
    };
  }

  private grants(record: AccessRecord, flag: Flag): boolean {
    if (this.manages(record.ownerId)) return true;
    // Abuse reports stay with the person they concern, those who care for them and whoever filed them.
    if (record.type === 'report-abuse') return record.creatorId === this.viewerId;
    if (this.relation(record.ownerId) !== 'teammate') return false;
    return sharingGrants(record, this.viewerId, flag, this.memberSharingOf(record.ownerId));
  }

  private memberSharingOf(ownerId: string): MemberSharing {
    let found = this.sharing.get(ownerId);
    if (!found) {
      const owner = findUser(this.db, ownerId);
      found = owner ? memberSharing(owner) : { homeTeam: {} };
      this.sharing.set(ownerId, found);
    }
    return found;
  }
}

/**
 * `grants` and `sharingGrants` as an SQL condition on a row of `records`, for building lists in the store;
 * it takes the named parameters of `sqlParams`. A change to one rule is a change to the other.
 */
export function sqlGrant(flag: Flag): string {
  const group = `json_type(sharing, '$.groups.homeTeam.${flag}')`;
  return `(owner_id IN (SELECT value FROM json_each(@managed))
    OR (type = 'report-abuse' AND creator_id = @viewer)
    OR (type != 'report-abuse' AND owner_id IN (SELECT value FROM json_each(@teammates)) AND (
      json_type(sharing, @user_${flag}) = 'true'
      OR ${group} = 'true'
      OR (${group} IS NOT 'false' AND owner_id IN (SELECT value FROM json_each(@default_${flag}))))))`;
}

/**
 * A teammate's right from the record's own sharing, falling back to the owner's settings for the type when
 * the record leaves the group flag at its default. Only an exact `true` grants.
 */
export function sharingGrants(record: AccessRecord, viewerId: string, flag: Flag, owner: MemberSharing): boolean {
  const sharing = record.sharing || {};
  if (sharing.users?.[viewerId]?.[flag] === true) return true;
  const group = sharing.groups?.homeTeam?.[flag];
  if (group === true) return true;
  if (group === false) return false;
  return owner.homeTeam[record.type]?.[flag] === true;
}

/** Teammates whom the record's own sharing grants reading by name or by group (not by the owner's default). */
export function explicitReaders(record: AccessRecord, teammates: readonly string[]): Set<string> {
  const sharing = record.sharing || {};
  const group = sharing.groups?.homeTeam;
  const byGroup = group?.read === true || group?.write === true;
  return new Set(
    teammates.filter((id) => byGroup || sharing.users?.[id]?.read === true || sharing.users?.[id]?.write === true),
  );
}

/**
 * Members whom the later sharing of a record gives a right (read, write) by name that the earlier did not.
 * Taking a right away, or dropping a member's entry, gives nobody anything.
 */
export function newGrantees(
  before: RecordSharing | null | false | undefined,
  after: RecordSharing | null | false | undefined,
): string[] {
  const had = new Map(Object.entries((before || {}).users ?? {}));
  return Object.entries((after || {}).users ?? {})
    .filter(([id, flags]) => (['read', 'write'] as const).some((f) => flags?.[f] === true && had.get(id)?.[f] !== true))
    .map(([id]) => id);
}

/** What a record's sharing grants, in one form: equal for any two spellings that grant the same. */
export function effectiveSharing(sharing: RecordSharing | null | false | undefined) {
  const value = sharing || {};
  // A null flag, like an absent one, leaves the access to the owner's default.
  const flag = (f: boolean | 'default' | null | undefined) => (f === true || f === false ? f : 'default');
  const users = Object.entries(value.users ?? {})
    .filter(([, flags]) => flags.read === true || flags.write === true)
    .map(([id, flags]) => [id, flags.read === true, flags.write === true] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { read: flag(value.groups?.homeTeam?.read), write: flag(value.groups?.homeTeam?.write), users };
}
