/*
 * Shows assets grouped by home and room, drawing a part of them at a time. Entering the page first
 * loads the room and type tables, then refresh takes the assets, homes and team from the route's
 * resolved data, groups them and hands the groups to DrawnRooms. The tables come first because the
 * groups are sorted by room name. The page requests no assets itself.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { PropertyRecord } from '../../models/property.model';
import { TeamMember } from '../../models/team.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AssetRecord, AssetRoom, AssetType } from '../../services/assets/assets.model';
import { AssetsService } from '../../services/assets/assets.service';
import { PropertyGroup, formatCurrency, groupAssets } from './asset-groups';
import { DrawnRooms } from './drawn-rooms';

/** Every asset the user may read, by home and room, with counts and totals; a menu to add one. */
@Component({
  selector: 'app-assets',
  templateUrl: './assets.page.html',
  styleUrl: './assets.page.scss',
  standalone: false,
})
export class AssetsPage {
  rooms: Record<string, AssetRoom> = {};
  types: Record<string, AssetType> = {};
  teamWritable: TeamMember[] = [];
  assetsByPropertyAndRoom: PropertyGroup[] = [];
  /** What is drawn of the groups: the rooms on screen, and the first cards of each. */
  readonly drawn = new DrawnRooms();
  readonly formatCurrency = formatCurrency;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly assetsService = inject(AssetsService);

  async ionViewWillEnter(): Promise<void> {
    // Both requests run together; if either fails, refresh is not reached and the earlier groups
    // stay.
    const [rooms, types] = await Promise.all([
      firstValueFrom(this.assetsService.getRooms()),
      firstValueFrom(this.assetsService.getTypes()),
    ]);
    this.rooms = Object.fromEntries(rooms.map((room) => [room.id, room]));
    this.types = Object.fromEntries(types.map((type) => [type.id, type]));
    this.refresh();
  }

  refresh(): void {
    // The snapshot is read anew on each refresh, so a later resolve of the route shows up here.
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    this.teamWritable = teamWritableFor('assets', commonData.team ?? [], commonData.user?.id);
    this.assetsByPropertyAndRoom = groupAssets(
      (commonData.assets ?? []) as AssetRecord[],
      (commonData.properties ?? []) as PropertyRecord[],
      (id) => this.roomName(id),
    );
    // The same DrawnRooms object lives as long as the page, which is how the number of rooms
    // reached survives new groups.
    this.drawn.show(this.assetsByPropertyAndRoom);
  }

  roomName(id: string): string {
    return this.rooms[id]?.name ?? 'Unknown Room';
  }

  typeName(asset: AssetRecord): string {
    // An asset without a type looks up the empty key, finds nothing and gets an empty name.
    return this.types[asset.type ?? '']?.name ?? '';
  }

  picture(asset: AssetRecord): string | null {
    // The first photo stands for the asset; null tells the caller there is none.
    const first = asset.files?.[0];
    return first?.id ? `${apiUrl('assets', asset.id ?? '', 'files', first.id)}?maxWidth=380` : null;
  }

  addAsset(ownerId: string): void {
    void this.router.navigate(['/assets', 'new'], { queryParams: { ownerId } });
  }
}
