/*
 * Feeds small sets of rooms and members to chatListEntries as the user 'ana' and compares the rows
 * that come back. The helpers build face-to-face rooms from member ids and reduce each entry to
 * its kind, name, availability and unread count, so that order is checked too. The cases cover
 * members that have not arrived, partners who already have a room, a dependent, and a room with
 * nobody else in it.
 */
import { describe, expect, it } from 'vitest';

import { AvailabilityState, CRoomKind, ChatMember, ChatRoom } from '../../services/chat/chat.model';
import { RoomKindUI, chatListEntries } from './chat-list';

const room = (id: string, ...members: string[]): ChatRoom => ({
  id,
  kind: CRoomKind.FaceToFace,
  name: '',
  members: members.map((member) => ({ id: member, name: member })),
});
/**
 * Cleo carries no availability: a person entry passes that on as undefined, while a room entry
 * turns it into Unavailable.
 */
const members: ChatMember[] = [
  { id: 'ben', name: 'Ben', availability: AvailabilityState.Available, dependent: false },
  { id: 'cleo', name: 'Cleo', dependent: false },
  { id: 'dana', name: 'Dana', availability: AvailabilityState.Unavailable, dependent: true },
];
const unread = (id: string) => (id === 'r-ben' ? 3 : 0);
const shown = (rooms: ChatRoom[], people: ChatMember[]) =>
  chatListEntries(rooms, people, 'ana', unread).map((entry) => [
    entry.kind,
    entry.name,
    entry.availability,
    entry.unreadMessages,
  ]);

describe('chatListEntries', () => {
  it('shows no room before the members arrive, then names it after the partner', () => {
    expect(shown([room('r-ben', 'ana', 'ben')], [])).toEqual([]);
    expect(shown([room('r-ben', 'ana', 'ben')], members)).toEqual([
      [RoomKindUI.FaceToFace, 'Ben', AvailabilityState.Available, 3],
      [RoomKindUI.User, 'Cleo', undefined, 0],
    ]);
  });

  it('lists a partner once, gives a dependent no person entry and a room partner the grey dot', () => {
    const rooms = [room('r-cleo', 'cleo', 'ana'), room('r-dana', 'ana', 'dana')];
    expect(shown(rooms, members)).toEqual([
      [RoomKindUI.FaceToFace, 'Cleo', AvailabilityState.Unavailable, 0],
      [RoomKindUI.FaceToFace, 'Dana', AvailabilityState.Unavailable, 0],
      [RoomKindUI.User, 'Ben', AvailabilityState.Available, 0],
    ]);
  });

  it('drops a room with no other member', () => {
    // Ben and Cleo remain as person entries; Dana is a dependent and gets none.
    expect(shown([room('alone', 'ana')], members).map(([kind]) => kind)).toEqual([RoomKindUI.User, RoomKindUI.User]);
  });
});
