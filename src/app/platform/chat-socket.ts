import { InjectionToken } from '@angular/core';

/** What the chat connection hears from its socket. */
export interface ChatSocketEvents {
  open(): void;
  message(text: string): void;
  /** The socket closed or failed to open; `code` is the close code (1006 when it never opened). */
  close(code: number): void;
}

export interface ChatSocket {
  send(text: string): void;
  close(): void;
}

/** Opens a text socket to an address; the browser's WebSocket, or a fake in tests. */
export type ChatSocketFactory = (address: string, events: ChatSocketEvents) => ChatSocket;

function browserSocket(address: string, events: ChatSocketEvents): ChatSocket {
  const socket = new WebSocket(address);
  socket.onopen = () => events.open();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') events.message(event.data);
  };
  socket.onclose = (event: CloseEvent) => events.close(event.code);
  return {
    send: (text) => socket.send(text),
    close: () => {
      socket.onopen = socket.onmessage = socket.onclose = null;
      socket.close();
    },
  };
}

export const CHAT_SOCKET = new InjectionToken<ChatSocketFactory>('ChatSocket', {
  providedIn: 'root',
  factory: () => browserSocket,
});
