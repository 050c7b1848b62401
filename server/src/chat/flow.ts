import type { ChatSocket } from './hub.js';

/** Bytes one socket may have waiting to go out; past it the peer is not reading, and the socket is closed. */
export const MOST_WAITING = 4 * 1024 * 1024;
/** Requests kept while the socket's earlier answers wait to go out. */
const MOST_HELD = 32;

/**
 * The frames through one socket. A request is served once everything sent before has gone out; until then it
 * is held and the socket is not read, so a peer that never reads cannot make the server hold its answers.
 */
export class SocketFlow {
  /** Frames sent that have not gone out yet. */
  private unsent = 0;
  private held: string[] = [];
  private stopped = false;

  constructor(
    private readonly socket: ChatSocket,
    private readonly serve: (text: string) => void,
    /** The peer takes too long: the socket is to be closed with a policy code. */
    private readonly overflow: (reason: string) => void,
  ) {}

  /** A request from the peer. */
  take(text: string): void {
    if (this.stopped) return;
    if (this.unsent === 0 && this.held.length === 0) return this.serve(text);
    if (this.held.length >= MOST_HELD) return this.overflow('Too many requests waiting');
    this.held.push(text);
    this.socket.pause();
  }

  send(text: string): void {
    if (this.stopped) return;
    if (this.socket.bufferedAmount > MOST_WAITING) return this.overflow('Not reading');
    this.unsent++;
    this.socket.send(text, () => {
      if (--this.unsent === 0) this.drained();
    });
  }

  /** The socket is gone: nothing more is served, and what was held is let go. */
  stop(): void {
    this.stopped = true;
    this.held = [];
  }

  private drained(): void {
    while (!this.stopped && this.unsent === 0 && this.held.length > 0) this.serve(this.held.shift()!);
    if (!this.stopped && this.held.length === 0) this.socket.resume();
  }
}
