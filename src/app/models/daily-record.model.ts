import { EntityRecord } from './entity.model';

/** A dated set of pictures; an owner may have several on one day. */
export interface PhotoRecord extends EntityRecord {
  /** Local date-time with offset on a new record; a local date once a list read has converted it. */
  date?: string | Date;
  title: string;
}

/** The favorite thing of an owner's day. */
export interface FavoriteThingRecord extends EntityRecord {
  date: string | Date;
  title: string;
}

/** An owner's hopes and concerns for a day. */
export interface HopesConcernsRecord extends EntityRecord {
  date: string | Date;
  hopes: string;
  concerns: string;
}
