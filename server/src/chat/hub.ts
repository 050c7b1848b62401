import { ViewerScope, caredForIds, teammateIds } from '../records/access.js';
import { Db, sql } from '../store/db.js';
import { sessionUserId } from '../accounts/session.js';
import { SocketFlow } from './flow.js';
import { Envelope, frame, newMessageData, readFrame, roomIdData } from './frames.js';
import {
  addMessage,
  findOrCreateRoom,
  markRead,
  membersOf,
  nameOf,
  people,
  roomMessages,
  roomsOf,
  unreadCounts,
} from './store.js';

/** The parts of a `ws` socket the hub uses. */
export interface ChatSocket {
  /** `done` runs once the frame has gone out to the peer, or could not. */
  send(text: string, done?: (error?: Error) => void): void;
  /** Bytes sent that have not gone out yet. */
  readonly bufferedAmount: number;
  /** Stops and starts reading from the peer. */
  pause(): void;
  resume(): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  ping(): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): unknown;
  on(event: 'close' | 'pong', listener: () => void): unknown;
}

export const SESSION_ENDED = 4001;
export const REPLACED = 4002;
const POLICY = 1008;
const SOCKETS_PER_USER = 8;
const FRAMES_PER_SECOND = 20;
const PING_EVERY = 30_000;
/** A socket closed from this side that has not finished closing by then is cut. */
const CLOSE_GRACE = 5000;

interface Connection {
  socket: ChatSocket;
  userId: string;
  tokenHash: string;
  room?: string;
  alive: boolean;
  gone?: boolean;
  second: number;
  frames: number;
  flow: SocketFlow;
}

const CREATE_REFUSED = 'Can not create chat with User';
const NO_ROOM = 'Conversation not found';

/** The open chat sockets: who is online, which room each socket has open, and the frames between them. */
export class ChatHub {
  private readonly byUser = new Map<string, Connection[]>();
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
    /** Puts the writes so far on disk: a frame answering a write goes out only after. */
    private readonly durableNow: () => void,
  ) {
    this.pinger = setInterval(() => this.pingAll(), PING_EVERY);
    this.pinger.unref();
  }

  stop(): void {
    clearInterval(this.pinger);
  }

  online(userId: string): boolean {
    return (this.byUser.get(userId)?.length ?? 0) > 0;
  }

  /** A new socket of a user whose session was checked; it is told "Ready". */
  open(socket: ChatSocket, userId: string, tokenHash: string): void {
    const connection: Connection = {
      socket,
      userId,
      tokenHash,
      alive: true,
      second: 0,
      frames: 0,
      flow: new SocketFlow(
        socket,
        (text) => this.serve(connection, text),
        (reason) => this.drop(connection, POLICY, reason),
      ),
    };
    const list = this.byUser.get(userId) ?? [];
    if (list.length >= SOCKETS_PER_USER) this.drop(list[0], REPLACED, 'Too many connections');
    this.byUser.set(userId, [...(this.byUser.get(userId) ?? []), connection]);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(connection, data.toString());
    });
    socket.on('pong', () => (connection.alive = true));
    socket.on('close', () => this.closed(connection));
    connection.flow.send(frame('Ready'));
    if (this.byUser.get(userId)!.length === 1) this.tellTeammates(userId, 'UserBecameAvailable');
  }

  /**
   * Closes, once the current work (and its transaction) is over, the sockets whose session no longer holds:
   * all of them, or the user's.
   */
  recheckSoon(userId?: string): void {
    setImmediate(() => {
      const lists = userId ? [this.byUser.get(userId) ?? []] : [...this.byUser.values()];
      for (const connection of lists.flat()) this.checkSession(connection);
    });
  }

  /** Two users stopped being teammates: each sees the other go. */
  unlinked(a: string, b: string): void {
    this.sendTo(a, frame('UserBecameUnavailable', b));
    this.sendTo(b, frame('UserBecameUnavailable', a));
  }

  linked(a: string, b: string): void {
    if (this.online(b)) this.sendTo(a, frame('UserBecameAvailable', b));
    if (this.online(a)) this.sendTo(b, frame('UserBecameAvailable', a));
  }

  /**
   * Closes a socket from this side; it counts as gone at once. A peer that reads nothing never answers the
   * close, so the socket, and whatever waits in it, goes after a grace.
   */
  private drop(connection: Connection, code: number, reason: string): void {
    this.closed(connection);
    connection.socket.close(code, reason);
    setTimeout(() => connection.socket.terminate(), CLOSE_GRACE).unref();
  }

  private closed(connection: Connection): void {
    const before = this.byUser.get(connection.userId) ?? [];
    const list = before.filter((other) => other !== connection);
    if (list.length === before.length) return;
    connection.gone = true;
    connection.flow.stop();
    if (list.length) {
      this.byUser.set(connection.userId, list);
      return;
    }
    this.byUser.delete(connection.userId);
    this.tellTeammates(connection.userId, 'UserBecameUnavailable');
  }

  private checkSession(connection: Connection): boolean {
    if (sessionUserId(this.db, connection.tokenHash, this.clock().toISOString()) === connection.userId) return true;
    this.drop(connection, SESSION_ENDED, 'Session ended');
    return false;
  }

  private pingAll(): void {
    for (const connection of [...this.byUser.values()].flat()) {
      // No pong since the last ping: the peer is gone, so it must not stay "Available".
      if (!connection.alive) {
        this.closed(connection);
        connection.socket.terminate();
      } else {
        connection.alive = false;
        connection.socket.ping();
      }
    }
  }

  private tooFast(connection: Connection): boolean {
    const second = Math.floor(Date.now() / 1000);
    if (second !== connection.second) {
      connection.second = second;
      connection.frames = 0;
    }
    connection.frames++;
    if (connection.frames > 3 * FRAMES_PER_SECOND) this.drop(connection, POLICY, 'Too many frames');
    else if (connection.frames > FRAMES_PER_SECOND) connection.flow.send(frame('Error', undefined, 'Too many frames'));
    return connection.frames > FRAMES_PER_SECOND;
  }

  private receive(connection: Connection, text: string): void {
    if (connection.gone || this.tooFast(connection)) return;
    connection.flow.take(text);
  }

  private serve(connection: Connection, text: string): void {
    const envelope = readFrame(text);
    if (!envelope || !this.checkSession(connection)) return;
    const answer = this.answer(connection, envelope);
    this.durableNow();
    if (answer) connection.flow.send(answer);
  }

  private answer(connection: Connection, envelope: Envelope): string | undefined {
    const me = connection.userId;
    switch (envelope.kind) {
      case 'GetUnreadMessageCounts': {
        const counts = unreadCounts(this.db, me);
        const listed = this.listedRooms(me).map((room) => [room.id, counts.get(room.id) ?? 0]);
        return frame('GetUnreadMessageCountsRes', Object.fromEntries(listed));
      }
      case 'GetRooms': {
        const rooms = this.listedRooms(me);
        const rows = people(this.db, [...new Set(rooms.flatMap((room) => room.members))]);
        const member = (id: string) => ({ id, name: rows.has(id) ? nameOf(rows.get(id)!) : '' });
        return frame(
          'GetRoomsRes',
          rooms.map((room) => ({ id: room.id, kind: 'FaceToFace', name: '', members: room.members.map(member) })),
        );
      }
      case 'GetMembers':
        return frame('GetMembersRes', this.chatMembers(me, [...teammateIds(this.db, me), ...caredForIds(this.db, me)]));
      case 'CreateFaceToFaceChat': {
        const other = roomIdData.safeParse(envelope.data);
        if (!other.success || !this.teammates(me, other.data))
          return frame('CreateFaceToFaceChatRes', null, CREATE_REFUSED);
        const id = findOrCreateRoom(this.db, me, other.data, this.clock().toISOString());
        return frame('CreateFaceToFaceChatRes', id);
      }
      case 'GetRoom': {
        const room = this.room(envelope.data, me);
        if (!room) return frame('GetRoomRes', null, NO_ROOM);
        return frame('GetRoomRes', {
          id: room.id,
          messages: roomMessages(this.db, room.id),
          participants: this.chatMembers(me, room.members),
        });
      }
      case 'EnteredToRoom': {
        const room = this.room(envelope.data, me);
        if (room) {
          connection.room = room.id;
          markRead(this.db, room.id, me);
        }
        return undefined;
      }
      case 'LeftTheRoom':
        if (connection.room) {
          const left = connection.room;
          connection.room = undefined;
          markRead(this.db, left, me);
        }
        return undefined;
      case 'NewMessage':
        return this.newMessage(me, envelope.data);
      default:
        return undefined;
    }
  }

  private newMessage(me: string, data: unknown): string {
    const parsed = newMessageData.safeParse(data);
    if (!parsed.success) return frame('NewMessageRes', null, 'A message needs 1 to 10000 characters');
    const room = this.room(parsed.data.roomId, me);
    if (!room) return frame('NewMessageRes', null, NO_ROOM);
    if (!room.members.every((id) => id === me || this.teammates(me, id)))
      return frame('NewMessageRes', null, 'Only members of your home team can be written to');
    const message = addMessage(this.db, room.id, me, parsed.data.message, this.clock().toISOString());
    for (const member of room.members) {
      if (this.byUser.get(member)?.some((c) => c.room === room.id)) markRead(this.db, room.id, member);
    }
    this.durableNow();
    const received = frame('NewMessageReceived', message);
    for (const member of room.members) this.sendTo(member, received);
    return frame('NewMessageRes', { id: message.id, roomId: room.id });
  }

  private room(data: unknown, userId: string): { id: string; members: string[] } | undefined {
    const id = roomIdData.safeParse(data);
    const members = id.success ? membersOf(this.db, id.data, userId) : undefined;
    return members && id.success ? { id: id.data, members } : undefined;
  }

  /** Rooms whose partner is still a teammate; a former teammate's room stays stored but unlisted. */
  private listedRooms(userId: string) {
    return roomsOf(this.db, userId).filter((room) =>
      room.members.every((id) => id === userId || this.teammates(userId, id)),
    );
  }

  private teammates(a: string, b: string): boolean {
    return (
      a !== b && sql(this.db, 'SELECT 1 FROM team_links WHERE user_id = ? AND member_id = ?').get(a, b) !== undefined
    );
  }

  /** People as the viewer sees them; only the viewer's own team (and dependents in their care) show presence. */
  private chatMembers(viewerId: string, ids: readonly string[]) {
    const rows = people(this.db, ids);
    const scope = new ViewerScope(this.db, viewerId);
    return ids
      .filter((id) => rows.has(id))
      .map((id) => {
        const row = rows.get(id)!;
        return {
          id,
          name: nameOf(row),
          availability: scope.canSeePerson(id) && this.online(id) ? 'Available' : 'Unavailable',
          dependent: row.dependent === 1,
        };
      });
  }

  private tellTeammates(userId: string, kind: 'UserBecameAvailable' | 'UserBecameUnavailable'): void {
    const text = frame(kind, userId);
    for (const teammate of teammateIds(this.db, userId)) this.sendTo(teammate, text);
  }

  private sendTo(userId: string, text: string): void {
    for (const connection of this.byUser.get(userId) ?? []) connection.flow.send(text);
  }
}
