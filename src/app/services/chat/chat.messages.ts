/** Frames the app sends. */
export enum MCKind {
  /**
   * The chat service sends this and EnteredToRoom back to back when a room opens, both with the
   * room id as data.
   */
  GetRooms = 'GetRooms',
  GetMembers = 'GetMembers',
  CreateFaceToFaceChat = 'CreateFaceToFaceChat',
  GetRoom = 'GetRoom',
  EnteredToRoom = 'EnteredToRoom',
  LeftTheRoom = 'LeftTheRoom',
  NewMessage = 'NewMessage',
  GetUnreadMessageCounts = 'GetUnreadMessageCounts',
  GetMessages = 'GetMessages',
  GetParticipants = 'GetParticipants',
}

/** Frames the server sends. */
export enum MSKind {
  /**
   * Until this arrives, frames given to the service's `send` wait in its queue.
   */
  Ready = 'Ready',
  GetRoomsRes = 'GetRoomsRes',
  GetMembersRes = 'GetMembersRes',
  GetRoomRes = 'GetRoomRes',
  CreateFaceToFaceChatRes = 'CreateFaceToFaceChatRes',
  NewMessageRes = 'NewMessageRes',
  NewMessageReceived = 'NewMessageReceived',
  UserBecameAvailable = 'UserBecameAvailable',
  UserBecameUnavailable = 'UserBecameUnavailable',
  /**
   * Replaces the service's counts and is not passed on to its `messages`.
   */
  GetUnreadMessageCountsRes = 'GetUnreadMessageCountsRes',
}
