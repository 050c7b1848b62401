/*
 * Turns rooms and members into the rows of the chat list, and an availability into the style class
 * of its dot. Rooms are walked first, because the partners found there decide which members still
 * get a row of their own. Nothing is kept between calls, so the caller builds the whole list again
 * whenever a room, a member or an unread count changes.
 */
import { AvailabilityState, CRoomKind, ChatMember, ChatRoom } from '../../services/chat/chat.model';

export enum RoomKindUI {
  FaceToFace = 'FaceToFace',
  User = 'User',
  Channel = 'Channel',
}

export interface ChatListEntry {
  kind: RoomKindUI;
  /** The room's id, or the member's for a person entry. */
  id: string;
  name: string;
  /**
   * The partner's id in a face-to-face row and the room's id in a channel row; a person entry
   * leaves it unset, its id being the member's already.
   */
  userId?: string;
  members: { id: string }[];
  availability?: AvailabilityState;
  unreadMessages: number;
}

/** Rooms first, each named after the partner; then the members without a room, dependents left out. */
export function chatListEntries(
  rooms: readonly ChatRoom[],
  members: readonly ChatMember[],
  userId: string | undefined,
  unread: (roomId: string) => number,
): ChatListEntry[] {
  const byId = new Map(members.map((member) => [member.id, member]));
  const roomEntries: ChatListEntry[] = [];
  for (const room of rooms) {
    const entry: ChatListEntry = {
      kind: room.kind === CRoomKind.Channel ? RoomKindUI.Channel : RoomKindUI.FaceToFace,
      id: room.id,
      name: room.name,
      userId: room.id,
      members: room.members,
      availability: AvailabilityState.Unavailable,
      unreadMessages: unread(room.id),
    };
    if (room.kind === CRoomKind.FaceToFace) {
      const partner = byId.get(room.members.find((member) => member.id !== userId)?.id ?? '');
      // Without a known partner there is no name to show, so the room is left out until a later
      // call brings the member.
      if (!partner) continue;
      entry.name = partner.name;
      entry.userId = partner.id;
      entry.availability = partner.availability ?? AvailabilityState.Unavailable;
    }
    roomEntries.push(entry);
  }
  // Members of channels are not collected here, so someone who shares only a channel with the user
  // keeps a person entry.
  const partners = new Set(
    roomEntries
      .filter((entry) => entry.kind === RoomKindUI.FaceToFace)
      .flatMap((entry) => entry.members.map((member) => member.id))
      .filter((id) => id !== userId),
  );
  // Availability is passed on as it is: undefined gives no dot class here, while a room falls back
  // to Unavailable.
  const people: ChatListEntry[] = members
    .filter((member) => !partners.has(member.id) && member.dependent !== true)
    .map((member) => ({
      kind: RoomKindUI.User,
      id: member.id,
      name: member.name,
      members: [member],
      availability: member.availability,
      unreadMessages: 0,
    }));
  return [...roomEntries, ...people];
}

/** The style class of an availability dot; none without an availability. */
export function availabilityClass(availability: AvailabilityState | undefined): string | undefined {
  switch (availability) {
    case AvailabilityState.Available:
      return 'app-bg-success';
    case AvailabilityState.Away:
      return 'app-bg-warning';
    case AvailabilityState.Unavailable:
      return 'app-bg-light';
    default:
      return undefined;
  }
}
