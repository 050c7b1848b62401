/*
 * Drives ChatPage through fake sockets: each case plays server frames, then looks at the frames
 * the page sent, the rows it drew or the calls made to the router. A reconnection opens another
 * socket, so the cases ask for sockets.last each time instead of keeping one. Timers are faked,
 * which lets the wait before a reconnection pass at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureChatPages } from '../../../testing/chat-pages';
import { ChatPageModule } from './chat.module';
import { ChatPage } from './chat.page';

const members = [
  { id: 'ben', name: 'Ben', availability: 'Unavailable', dependent: false },
  { id: 'cleo', name: 'Cleo', availability: 'Available', dependent: false },
];
const roomWithBen = { id: 'r-ben', kind: 'FaceToFace', name: '', members: [{ id: 'ana' }, { id: 'ben' }] };

function render() {
  const sockets = configureChatPages(ChatPageModule);
  // Stubbed so that opening a room is only recorded and no route is really loaded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChatPage);
  const page = fixture.componentInstance;
  // TestBed runs Angular's own lifecycle hooks but not Ionic's, so the entry hook is called by
  // hand, before the socket becomes ready.
  page.ionViewWillEnter();
  sockets.last.ready();
  /** Each row as shown: name, badge, dot. */
  const rows = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((item) => [
      item.querySelector('.name')?.textContent?.trim(),
      item.querySelector('ion-badge')?.textContent?.trim(),
      item.querySelector('.dot')?.getAttribute('data-availability'),
    ]);
  };
  return { sockets, navigate, page, rows };
}

describe('ChatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for rooms, then members, on entry and after every reconnection', () => {
    const { sockets, rows } = render();
    expect(sockets.last.kinds()).toEqual(['GetUnreadMessageCounts', 'GetRooms', 'GetMembers']);
    sockets.last.receive('GetMembersRes', members);
    expect(rows()).toEqual([
      ['Ben', '0', 'Unavailable'],
      ['Cleo', '0', 'Available'],
    ]);

    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sockets.last.serverClose(1006);
    expect(warned).toHaveBeenCalledWith('Chat: failed to connect or connection lost', 1006);
    vi.advanceTimersByTime(1000);
    sockets.last.ready();
    // These are the second socket's own frames: the full set of requests is made again, not just
    // what was pending.
    expect(sockets.last.kinds()).toEqual(['GetUnreadMessageCounts', 'GetRooms', 'GetMembers']);
    expect(sockets.opened).toHaveLength(2);
  });

  it('makes one room of a double tap and opens it once', () => {
    const { sockets, navigate, page } = render();
    sockets.last.receive('GetMembersRes', members);
    page.open(page.entries[0]);
    // No answer has come yet, so creating is still true and this tap sends nothing.
    page.open(page.entries[0]);
    expect(sockets.last.sent.filter((frame) => frame.kind === 'CreateFaceToFaceChat')).toEqual([
      { kind: 'CreateFaceToFaceChat', data: 'ben' },
    ]);
    sockets.last.receive('CreateFaceToFaceChatRes', 'r-ben');
    // The first answer has set creating back to false, so this one is ignored and the router is
    // called once.
    sockets.last.receive('CreateFaceToFaceChatRes', 'r-ben');
    expect(navigate.mock.calls).toEqual([[['/chat', 'f', 'r-ben']]]);
  });

  it('lists a room new to it on its first message, with the count, and follows presence', () => {
    const { sockets, rows } = render();
    sockets.last.receive('GetRoomsRes', []);
    sockets.last.receive('GetMembersRes', members);
    // Forgets the requests made on entry, so that the GetRooms expected below can only come from
    // the message.
    sockets.last.sent.length = 0;
    sockets.last.receive('NewMessageReceived', {
      id: 'm1',
      roomId: 'r-ben',
      userId: 'ben',
      message: 'hi',
      createdOn: '2026-03-01T12:00:00.000Z',
    });
    expect(sockets.last.kinds()).toEqual(['GetRooms']);
    sockets.last.receive('GetRoomsRes', [roomWithBen]);
    sockets.last.receive('UserBecameAvailable', 'ben');
    sockets.last.receive('UserBecameUnavailable', 'cleo');
    // Ben's row is now the room's, with one unread message, and takes its availability from the
    // updated member; Cleo is still a person entry.
    expect(rows()).toEqual([
      ['Ben', '1', 'Available'],
      ['Cleo', '0', 'Unavailable'],
    ]);
  });
});
