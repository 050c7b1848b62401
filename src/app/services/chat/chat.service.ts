import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';

import { CHAT_SOCKET, ChatSocket } from '../../platform/chat-socket';
import { RUNTIME_PLATFORM } from '../../platform/runtime-platform';
import { chatSocketUrl } from '../backend/backend-url';
import { UserService } from '../user/user.service';
import { MCKind, MSKind } from './chat.messages';
import { ChatEnvelope, ChatMessage, ChatState } from './chat.model';
import { checkSession } from './session-check';

/** The server closed the socket because its session ended: the same token would be refused. */
export const SESSION_ENDED = 4001;
/** The server closed the socket for a newer one of the same user. */
export const REPLACED = 4002;
const FIRST_DELAY = 1000;
const LONGEST_DELAY = 30_000;
/** Failed connections in a row after which, and after each such run again, the session itself is checked. */
const CHECK_SESSION_AFTER = 3;

export class ChatNotConnected extends Error {
  constructor() {
    super('Not connected');
  }
}

interface Connection {
  socket: ChatSocket;
  userId: string;
  token: string;
}

/**
 * The one chat socket of the signed-in user: opened for each user, closed without one, reopened with
 * back-off after a break. Frames sent while it connects wait in one queue and leave in order after "Ready".
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly userService = inject(UserService);
  private readonly openSocket = inject(CHAT_SOCKET);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly http = inject(HttpClient);

  /** Unread messages per room. */
  unreadMessageCounts: Record<string, number> = {};
  /** The room the user has open. */
  currentRoom: string | null = null;

  private readonly frames = new Subject<ChatEnvelope>();
  /** Every frame from the server but "Ready" and the counts answer. */
  readonly messages: Observable<ChatEnvelope> = this.frames.asObservable();
  private readonly stateSubject = new BehaviorSubject<ChatState>('offline');
  readonly state$: Observable<ChatState> = this.stateSubject.asObservable();
  private readonly readySubject = new Subject<void>();
  /** Each "Ready", after the waiting frames left: screens send their entry frames again here. */
  readonly ready$: Observable<void> = this.readySubject.asObservable();

  private connection?: Connection;
  private queue: string[] = [];
  private failures = 0;
  private retry?: ReturnType<typeof setTimeout>;
  private sessionCheck?: Subscription;
  private userId?: string;

  constructor() {
    this.userService.currentUser$.subscribe((user) => (user ? this.setup(user.id) : this.disconnect()));
  }

  get state(): ChatState {
    return this.stateSubject.value;
  }

  /** Sends now when ready, queues while connecting; throws `ChatNotConnected` with no socket at all. */
  send(frame: ChatEnvelope): void {
    if (!this.connection) throw new ChatNotConnected();
    const text = JSON.stringify(frame);
    if (this.state === 'ready') this.connection.socket.send(text);
    else this.queue.push(text);
  }

  /** Sends only to a ready socket; tells whether it did. */
  sendNow(frame: ChatEnvelope): boolean {
    if (this.state !== 'ready' || !this.connection) return false;
    this.connection.socket.send(JSON.stringify(frame));
    return true;
  }

  enterRoom(roomId: string): void {
    this.currentRoom = roomId;
    this.unreadMessageCounts[roomId] = 0;
    this.send({ kind: MCKind.GetRoom, data: roomId });
    this.send({ kind: MCKind.EnteredToRoom, data: roomId });
  }

  leaveRoom(): void {
    this.currentRoom = null;
    this.send({ kind: MCKind.LeftTheRoom });
  }

  getUnreadMessagesForRoom(roomId: string): number {
    return this.unreadMessageCounts[roomId] ?? 0;
  }

  private setup(userId: string): void {
    const token = this.userService.getToken();
    const held = this.connection;
    if (held && held.userId === userId && held.token === token) return;
    if (userId !== this.userId) {
      // Nothing of another user's screens may reach this one's socket.
      this.queue = [];
      this.unreadMessageCounts = {};
      this.currentRoom = null;
      this.userId = userId;
    }
    this.drop();
    this.failures = 0;
    this.connect(userId, token);
  }

  private disconnect(): void {
    this.drop();
    this.userId = undefined;
    this.queue = [];
  }

  /** Closes the held socket, whose later events are ignored, and any pending retry. */
  private drop(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.sessionCheck?.unsubscribe();
    this.sessionCheck = undefined;
    const held = this.connection;
    this.connection = undefined;
    held?.socket.close();
    this.stateSubject.next('offline');
  }

  private connect(userId: string, token: string): void {
    this.stateSubject.next('connecting');
    const connection: Connection = { userId, token, socket: undefined as unknown as ChatSocket };
    this.connection = connection;
    const mine = () => this.connection === connection;
    connection.socket = this.openSocket(chatSocketUrl(token, this.platform.native), {
      open: () => undefined,
      message: (text) => {
        if (mine()) this.receive(text);
      },
      close: (code) => {
        if (mine()) this.closed(code);
      },
    });
  }

  private closed(code: number): void {
    const userId = this.connection!.userId;
    const token = this.connection!.token;
    this.connection = undefined;
    this.stateSubject.next('offline');
    // The close code only: the address carries the token.
    console.warn('Chat: failed to connect or connection lost', code);
    if (code === SESSION_ENDED || code === REPLACED) return;
    this.failures++;
    if (this.failures % CHECK_SESSION_AFTER === 0) this.checkSession();
    const delay = Math.min(LONGEST_DELAY, FIRST_DELAY * 2 ** (this.failures - 1));
    this.retry = setTimeout(
      () => {
        this.retry = undefined;
        if (!this.connection && this.userId === userId) this.connect(userId, token);
      },
      delay * (0.5 + Math.random() / 2),
    );
  }

  /**
   * Only an ended session ends the retries (the invalid-session interceptor has dropped the user by then). A backend
   * that gives no answer or fails is being restarted or is out of reach: the retries go on, and the user stays.
   */
  private checkSession(): void {
    this.sessionCheck?.unsubscribe();
    this.sessionCheck = checkSession(this.http).subscribe((state) => {
      this.sessionCheck = undefined;
      if (state === 'ended') this.drop();
    });
  }

  private receive(text: string): void {
    if (!text) return;
    let frame: ChatEnvelope;
    try {
      frame = JSON.parse(text) as ChatEnvelope;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if (frame.kind === MSKind.Ready) {
      this.onReady();
      return;
    }
    if (frame.kind === MSKind.GetUnreadMessageCountsRes) {
      this.unreadMessageCounts = { ...(frame.data as Record<string, number>) };
      if (this.currentRoom) this.unreadMessageCounts[this.currentRoom] = 0;
      return;
    }
    if (frame.kind === MSKind.NewMessageReceived) this.count(frame.data as ChatMessage);
    this.frames.next(frame);
  }

  private count(message: ChatMessage | undefined): void {
    const roomId = message?.roomId;
    if (!roomId || roomId === this.currentRoom || message.userId === this.userId) return;
    this.unreadMessageCounts[roomId] = (this.unreadMessageCounts[roomId] ?? 0) + 1;
  }

  private onReady(): void {
    const socket = this.connection!.socket;
    this.failures = 0;
    this.stateSubject.next('ready');
    socket.send(JSON.stringify({ kind: MCKind.GetUnreadMessageCounts }));
    const waiting = this.queue;
    this.queue = [];
    for (const text of waiting) socket.send(text);
    this.readySubject.next();
  }
}
