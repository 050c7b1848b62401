import { EntityRecord } from './entity.model';

/** A pointer to a contact inside another record. */
export interface ContactReference {
  type: 'contact';
  id: string;
}

export interface PropertyAddress {
  street: string;
  city: string;
  /** Two-letter United States postal code. */
  state: string;
  zip: string;
}

/** A home (entity type "properties"). */
export interface PropertyRecord extends EntityRecord {
  name?: string;
  type?: string;
  purpose?: string;
  address?: PropertyAddress;
  status?: 'Own' | 'Rent';
  purchaseDate?: string;
  leaseStart?: string;
  moveInDate?: string;
  soldDate?: string;
  leaseTerminationDate?: string;
  moveOutDate?: string;
  additionalTerms?: string;
  energyAuditCompleted?: boolean;
  energyAuditServiceProviders?: ContactReference[];
  energyAuditDate?: string;
  energyAuditRecommendations?: string;
}
