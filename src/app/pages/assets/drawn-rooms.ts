import { AssetRecord } from '../../services/assets/assets.model';
import { PropertyGroup, RoomGroup } from './asset-groups';

/** Room groups drawn at first (a phone's screenful), and added each time the last one drawn comes into view. */
export const ROOMS_PER_SCREEN = 4;
/** Cards drawn at first in a room's strip (two views of three), and added as the strip is scrolled to its end. */
export const CARDS_PER_STRIP = 6;

export interface DrawnHome {
  home: PropertyGroup;
  rooms: RoomGroup[];
}

/**
 * What the assets list draws: the homes and room groups in display order up to the rooms reached so far, and in
 * each room's strip its first cards, so that the cost of opening the list does not grow with the number of assets.
 */
export class DrawnRooms {
  homes: DrawnHome[] = [];
  private groups: PropertyGroup[] = [];
  private roomCount = ROOMS_PER_SCREEN;
  private readonly cards = new Map<RoomGroup, AssetRecord[]>();

  /** New groups (every entry) keep as many rooms drawn as the user had reached. */
  show(groups: PropertyGroup[]): void {
    this.groups = groups;
    this.cards.clear();
    this.draw();
  }

  get allRoomsDrawn(): boolean {
    return this.roomCount >= this.groups.reduce((sum, home) => sum + home.rooms.length, 0);
  }

  get roomsDrawn(): number {
    return this.homes.reduce((sum, drawn) => sum + drawn.rooms.length, 0);
  }

  moreRooms(): void {
    this.roomCount += ROOMS_PER_SCREEN;
    this.draw();
  }

  /** The cards of a room drawn so far. */
  cardsOf(room: RoomGroup): AssetRecord[] {
    let drawn = this.cards.get(room);
    if (!drawn) {
      drawn = room.assets.slice(0, CARDS_PER_STRIP);
      this.cards.set(room, drawn);
    }
    return drawn;
  }

  moreCards(room: RoomGroup): void {
    this.cards.set(room, room.assets.slice(0, this.cardsOf(room).length + CARDS_PER_STRIP));
  }

  private draw(): void {
    let left = this.roomCount;
    this.homes = [];
    for (const home of this.groups) {
      if (left <= 0) break;
      this.homes.push({ home, rooms: home.rooms.slice(0, left) });
      left -= home.rooms.length;
    }
  }
}
