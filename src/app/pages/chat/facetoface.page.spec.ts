/*
 * Drives FacetofacePage through a fake socket, from entering a room to sending, refusals and long
 * histories. The render helper opens the page for room r1 but leaves the socket unready, so each
 * case chooses when the connection comes by calling ready(). Frames then change the page's state,
 * and what is drawn is read only after change detection has run.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { configureChatPages } from '../../../testing/chat-pages';
import { FakeClock } from '../../../testing/platform-fakes';
import { ChatPageModule } from './chat.module';
import { FacetofacePage, ITEMS_PER_SCREEN } from './facetoface.page';

/**
 * Ben's name contains markup, which shows whether names are drawn as text or turned into elements.
 */
const participants = [
  { id: 'ana', name: 'Ana', availability: 'Available', dependent: false },
  { id: 'ben', name: '<i>Ben</i>', availability: 'Unavailable', dependent: false },
];
const message = (id: string, userId: string, text: string, roomId = 'r1') => ({
  id,
  roomId,
  userId,
  message: text,
  createdOn: '2026-03-01T12:00:00.000Z',
});

function render() {
  const sockets = configureChatPages(ChatPageModule, 'r1');
  // The same UTC day as the messages made above, whose divider is expected to read "Today".
  TestBed.inject(FakeClock).set(new Date('2026-03-01T15:00:00Z'));
  const fixture = TestBed.createComponent(FacetofacePage);
  const socket = sockets.last;
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  // Imitates Enter in the field: submit takes its text from the event's input element, which here
  // differs from the form control until submit copies it over.
  const type = (value: string) => {
    const input = document.createElement('input');
    input.value = value;
    page.submit({ target: input } as unknown as Event);
  };
  return { fixture, page, socket, text, type };
}

describe('FacetofacePage', () => {
  it('enters its room once the socket is ready and shows only its own room’s history, as text', () => {
    const { page, socket, text, fixture } = render();
    socket.ready();
    expect(socket.kinds()).toEqual(['GetUnreadMessageCounts', 'GetRoom', 'EnteredToRoom']);
    // The id r0 is not the page's room, so the answer is dropped and loaded stays false.
    socket.receive('GetRoomRes', { id: 'r0', messages: [message('x', 'ben', 'elsewhere', 'r0')], participants });
    expect(page.loaded).toBe(false);
    socket.receive('GetRoomRes', { id: 'r1', messages: [message('m1', 'ben', '<b>hi</b>')], participants });
    // m1 is in the history already and is dropped by its id; m2 is dropped by its room. One
    // message is left, hence one divider and one item below.
    socket.receive('NewMessageReceived', message('m1', 'ben', '<b>hi</b>'));
    socket.receive('NewMessageReceived', message('m2', 'ben', 'other room', 'r2'));
    expect(text()).toContain('<i>Ben</i>, ');
    expect(text()).toContain('<b>hi</b>');
    expect(text()).not.toContain('other room');
    // Text inserted as HTML would have left a real b element here.
    expect((fixture.nativeElement as HTMLElement).querySelector('.text b')).toBeNull();
    expect(page.uiItems.map((item) => item.kind)).toEqual(['DateDivider', 'OthersMessage']);
    expect(page.you?.name).toBe('<i>Ben</i>');
  });

  it('takes its title from the partner once the room arrives, and shows a sent message only on its echo', () => {
    const { page, socket, fixture, text, type } = render();
    const title = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim();
    };
    socket.ready();
    expect(title()).toBe('');
    // With Ana as the sole participant there is no partner, so you stays undefined and neither a
    // title nor a dot is drawn.
    socket.receive('GetRoomRes', { id: 'r1', messages: [], participants: [participants[0]] });
    expect(title()).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelector('.dot')).toBeNull();

    socket.receive('GetRoomRes', { id: 'r1', messages: [], participants });
    expect(title()).toBe('<i>Ben</i>');
    type('Hello');
    // Sending adds nothing to the conversation by itself; the message joins it when the server
    // sends it back as NewMessageReceived.
    expect(page.uiItems).toEqual([]);
    socket.receive('NewMessageReceived', message('m1', 'ana', 'Hello'));
    expect(text()).toContain('Me, ');
    expect(page.uiItems.map((item) => item.kind)).toEqual(['DateDivider', 'MyMessage']);
  });

  it('keeps the text while not connected, empties it once sent, and puts a refused one back', () => {
    const { page, socket, text, type } = render();
    // The socket is not ready, so nothing is sent and the control keeps the text as typed, spaces
    // included.
    type('  Hello  ');
    expect(page.myForm.controls.message.value).toBe('  Hello  ');
    expect(text()).toContain('Not connected');

    socket.ready();
    // The notice goes with the reconnection, before anything is typed again.
    expect(text()).not.toContain('Not connected');
    // Only spaces trim down to nothing and submit returns early, so the single frame below comes
    // from the next call, with its text trimmed.
    type('   ');
    type('  Hello  ');
    expect(socket.sent.filter((frame) => frame.kind === 'NewMessage')).toEqual([
      { kind: 'NewMessage', data: { roomId: 'r1', message: 'Hello' } },
    ]);
    expect(page.myForm.controls.message.value).toBe('');
    expect(text()).not.toContain('Not connected');

    // The refusal takes the oldest unanswered text, the trimmed "Hello", and puts it back because
    // the field is empty; a text begun in the meantime would have been kept instead.
    socket.receive('NewMessageRes', null, 'Only members of your home team can be written to');
    expect(page.myForm.controls.message.value).toBe('Hello');
    expect(text()).toContain('Only members of your home team can be written to');
  });

  it('says so when the room is not the user’s', () => {
    const { socket, text } = render();
    socket.ready();
    // No room has been loaded yet, which is what makes this error set notFound; after a loaded
    // room it would leave the conversation in place.
    socket.receive('GetRoomRes', null, 'Conversation not found');
    expect(text()).toContain('Conversation not found');
  });

  it('draws the latest messages of a long room first, older ones on reaching the top, new ones at the end', () => {
    const { page, socket, fixture } = render();
    socket.ready();
    // One day's history: one divider, then the messages oldest first.
    const history = Array.from({ length: 100 }, (_, i) => message(`m${i + 1}`, i % 2 ? 'ana' : 'ben', `Text ${i + 1}`));
    socket.receive('GetRoomRes', { id: 'r1', messages: history, participants });
    const texts = () => {
      fixture.detectChanges();
      const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-message] .text');
      return [...shown].map((element) => element.textContent);
    };
    // There are 101 items, one divider and 100 messages. The last 30 are Text 71 to Text 100, so
    // the divider is not drawn yet.
    expect(texts()).toEqual(history.slice(-ITEMS_PER_SCREEN).map((item) => item.message));

    page.drawOlder();
    // The count drawn goes from 30 to 60, which reaches back to Text 41.
    expect(texts()).toEqual(history.slice(-2 * ITEMS_PER_SCREEN).map((item) => item.message));
    // One item more raises the count drawn from 60 to 61, so Text 41 stays in view while Text 101
    // joins at the end.
    socket.receive('NewMessageReceived', message('m101', 'ben', 'Text 101'));
    expect(texts()).toEqual(
      [...history.slice(-2 * ITEMS_PER_SCREEN), message('', '', 'Text 101')].map((item) => item.message),
    );

    // Two more calls take the count from 61 to 91 and then 121, beyond the 102 items, so
    // everything is drawn and the loop ends.
    while (page.drawnItems.length < page.uiItems.length) page.drawOlder();
    expect(texts()).toEqual([...history, message('', '', 'Text 101')].map((item) => item.message));
    expect((fixture.nativeElement as HTMLElement).querySelector('.divider')?.textContent).toBe('Today');
    // With nothing older left to draw, the element at the start of the drawn rows is gone too.
    expect((fixture.nativeElement as HTMLElement).querySelector('.drawn-start')).toBeNull();
  });
});
