import { Provider } from '@angular/core';
import { BehaviorSubject, of } from 'rxjs';

import { CHAT_SOCKET, ChatSocketEvents } from '../app/platform/chat-socket';
import { UserRecord } from '../app/models/user.model';
import { UserService } from '../app/services/user/user.service';

/** One socket the service opened: what it sent, and the server's side to play. */
export class FakeChatSocket {
  readonly sent: { kind: string; data?: unknown }[] = [];
  closed = false;

  constructor(
    readonly address: string,
    private readonly events: ChatSocketEvents,
  ) {}

  /** The server's greeting on a new connection. */
  ready(): void {
    this.events.open();
    this.events.message('{"kind":"Ready"}');
  }

  receive(kind: string, data?: unknown, error?: string): void {
    this.events.message(JSON.stringify(error === undefined ? { kind, data } : { kind, data: null, error }));
  }

  /** The server closing it (or the connection failing: 1006). */
  serverClose(code: number): void {
    this.events.close(code);
  }

  kinds(): string[] {
    return this.sent.map((frame) => frame.kind);
  }
}

export class FakeChatSockets {
  readonly opened: FakeChatSocket[] = [];

  get last(): FakeChatSocket {
    return this.opened[this.opened.length - 1];
  }

  readonly factory = (address: string, events: ChatSocketEvents) => {
    const socket = new FakeChatSocket(address, events);
    this.opened.push(socket);
    return {
      send: (text: string) => socket.sent.push(JSON.parse(text) as { kind: string; data?: unknown }),
      close: () => (socket.closed = true),
    };
  };
}

/** The signed-in user as the chat sees it: a user stream, a token and a refresh. */
export class FakeChatUser {
  readonly currentUser$ = new BehaviorSubject<UserRecord | null>(null);
  currentUser: UserRecord | null = null;
  token = 'tok';

  publish(user: UserRecord | null, token = this.token): void {
    this.token = token;
    this.currentUser = user;
    this.currentUser$.next(user);
  }

  getToken = () => this.token;

  refreshUserDTO = () => of(this.currentUser);
}

export function provideChatFakes(sockets = new FakeChatSockets(), user = new FakeChatUser()): Provider[] {
  return [
    { provide: FakeChatSockets, useValue: sockets },
    { provide: FakeChatUser, useValue: user },
    { provide: CHAT_SOCKET, useValue: sockets.factory },
    { provide: UserService, useValue: user },
  ];
}
