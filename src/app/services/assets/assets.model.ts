import { EntityRecord } from '../../models/entity.model';
import { RecordSection } from '../../models/plan.model';

export interface AssetRoom {
  id: string;
  name: string;
}

export interface AssetType {
  id: string;
  name: string;
  category: string;
}

/** A thing a household owns (entity type "assets"), kept in a room of one of its homes. */
export interface AssetRecord extends EntityRecord {
  /** The id of its home. */
  property?: string;
  room?: string;
  type?: string;
  location?: 'Exterior' | 'Interior' | '';
  name?: string;
  count?: number;
  serial?: string;
  cost?: number | null;
  yearPurchased?: number | null;
  returnPeriodEnd?: string | null;
  warrantyPeriodEnd?: string | null;
  maintenanceDue?: string | null;
  userManual?: string;
  sections?: RecordSection[];
}
