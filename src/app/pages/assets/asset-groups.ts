import { PropertyRecord } from '../../models/property.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AssetRecord } from '../../services/assets/assets.model';

export interface RoomGroup {
  roomId: string;
  assets: AssetRecord[];
  totalCost: number;
  expanded: boolean;
}

export interface PropertyGroup {
  propertyId: string;
  propertyName: string;
  exists: boolean;
  thumbnail?: string;
  rooms: RoomGroup[];
  totalAssets: number;
  totalAssetsValue: number;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** US dollars as "$1,234.50"; a missing amount counts as nothing. */
export function formatCurrency(amount: number | null | undefined): string {
  return dollars.format(amount ?? 0);
}

function byFirstOccurrence<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    groups.set(k, [...(groups.get(k) ?? []), item]);
  }
  return groups;
}

const costOf = (assets: readonly AssetRecord[]) => assets.reduce((sum, asset) => sum + (asset.cost ?? 0), 0);

/**
 * Assets by home, then by room, each group with its count and cost; homes and rooms by name (stable, so equal
 * names keep the order in which they first occur). A home the viewer cannot read is titled with its id.
 */
export function groupAssets(
  assets: readonly AssetRecord[],
  homes: readonly PropertyRecord[],
  roomName: (id: string) => string,
): PropertyGroup[] {
  const groups = [...byFirstOccurrence(assets, (asset) => asset.property ?? '')].map(([propertyId, own]) => {
    const rooms = [...byFirstOccurrence(own, (asset) => asset.room ?? '')]
      .map(([roomId, inRoom]) => ({ roomId, assets: inRoom, totalCost: costOf(inRoom), expanded: true }))
      .sort((a, b) => collator.compare(roomName(a.roomId), roomName(b.roomId)));
    const home = homes.find((candidate) => candidate.id === propertyId && !!candidate.name);
    const picture = home?.files?.[0];
    return {
      propertyId,
      propertyName: home?.name ?? propertyId,
      exists: !!home,
      ...(home && picture?.id
        ? { thumbnail: `${apiUrl('properties', propertyId, 'files', picture.id)}?maxWidth=380` }
        : {}),
      rooms,
      totalAssets: own.length,
      totalAssetsValue: costOf(own),
    };
  });
  return groups.sort((a, b) => collator.compare(a.propertyName, b.propertyName));
}
