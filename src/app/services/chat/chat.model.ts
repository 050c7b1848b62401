import { MCKind, MSKind } from './chat.messages';

/** One text frame of JSON, either way. */
export interface ChatEnvelope {
  kind: MCKind | MSKind | string;
  data?: unknown;
  /** Set by the server when a request failed. */
  error?: unknown;
}

export enum AvailabilityState {
  Available = 'Available',
  Unavailable = 'Unavailable',
  Away = 'Away',
}

export enum CRoomKind {
  FaceToFace = 'FaceToFace',
  Channel = 'Channel',
}

export interface ChatMessage {
  id: string;
  roomId: string;
  userId: string;
  message: string;
  createdOn: string;
}

export interface ChatMember {
  id: string;
  name: string;
  availability?: AvailabilityState;
  dependent?: boolean;
}

export interface ChatRoom {
  id: string;
  kind: CRoomKind;
  name: string;
  members: { id: string; name?: string }[];
}

export interface ChatRoomDetail {
  /** The room the answer is for. */
  id: string;
  messages: ChatMessage[];
  participants: ChatMember[];
}

/** `connecting` covers an open socket before the server's "Ready". */
export type ChatState = 'offline' | 'connecting' | 'ready';
