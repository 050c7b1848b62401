/*
 * Keeps the chat list current from the frames of the chat socket. Entering the page subscribes to
 * the frames and asks for rooms and members on each connection; the answers replace roomsSrc and
 * membersSrc, and rebuild derives the entries from both. Tapping a room navigates at once, while
 * tapping a person first asks the server for a room and navigates when its id comes back. Leaving
 * ends the subscription, so the lists stand still until the next entry.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { onEachConnection, sentIfConnected } from '../../services/chat/chat-entry';
import { MCKind, MSKind } from '../../services/chat/chat.messages';
import { AvailabilityState, ChatEnvelope, ChatMember, ChatMessage, ChatRoom } from '../../services/chat/chat.model';
import { ChatService } from '../../services/chat/chat.service';
import { UserService } from '../../services/user/user.service';
import { ChatListEntry, RoomKindUI, availabilityClass, chatListEntries } from './chat-list';

/** The rooms of the signed-in user and the teammates to start one with. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
})
export class ChatPage {
  private readonly chat = inject(ChatService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);

  readonly state$ = this.chat.state$;
  readonly dotClass = availabilityClass;
  roomsSrc: ChatRoom[] = [];
  membersSrc: ChatMember[] = [];
  entries: ChatListEntry[] = [];
  /** A room being made: further taps wait for its answer. */
  private creating = false;
  private subscription?: Subscription;

  ionViewWillEnter(): void {
    // Listening starts before the requests are made, so that no answer can be missed.
    this.subscription = this.chat.messages.subscribe((frame) => this.handle(frame));
    // Joined to the same subscription, so that the one unsubscribe on leaving ends both.
    this.subscription.add(
      onEachConnection(this.chat, () => {
        this.chat.send({ kind: MCKind.GetRooms });
        this.chat.send({ kind: MCKind.GetMembers });
      }),
    );
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    // An answer arriving after the page is left is not heard; without this reset creating would
    // stay true and block every later tap on a person.
    this.creating = false;
  }

  open(entry: ChatListEntry): void {
    if (entry.kind !== RoomKindUI.User) {
      void this.router.navigate(['/chat', 'f', entry.id]);
      return;
    }
    if (this.creating) return;
    this.creating = sentIfConnected(() => this.chat.send({ kind: MCKind.CreateFaceToFaceChat, data: entry.id }));
  }

  private handle(frame: ChatEnvelope): void {
    switch (frame.kind) {
      case MSKind.GetRoomsRes:
        // Data that is not an array, such as null, empties the list, since rebuild has to be able
        // to loop over it.
        this.roomsSrc = Array.isArray(frame.data) ? (frame.data as ChatRoom[]) : [];
        break;
      case MSKind.GetMembersRes:
        this.membersSrc = Array.isArray(frame.data) ? (frame.data as ChatMember[]) : [];
        break;
      case MSKind.UserBecameAvailable:
      case MSKind.UserBecameUnavailable: {
        const availability =
          frame.kind === MSKind.UserBecameAvailable ? AvailabilityState.Available : AvailabilityState.Unavailable;
        // The changed member is a copy in a new array; an id that is not listed changes nobody.
        this.membersSrc = this.membersSrc.map((member) =>
          member.id === frame.data ? { ...member, availability } : member,
        );
        break;
      }
      case MSKind.NewMessageReceived: {
        // A first message in a room not listed yet: the list is asked for again.
        const roomId = (frame.data as ChatMessage | undefined)?.roomId;
        if (roomId && !this.roomsSrc.some((room) => room.id === roomId)) {
          sentIfConnected(() => this.chat.send({ kind: MCKind.GetRooms }));
        }
        // Rebuilding follows for a listed room as well, because its unread count is read again
        // there.
        break;
      }
      case MSKind.CreateFaceToFaceChatRes:
        this.created(frame);
        return;
      default:
        return;
    }
    this.rebuild();
  }

  private created(frame: ChatEnvelope): void {
    // An answer counts only while a request is pending, so a repeated one does not navigate again.
    if (!this.creating) return;
    // Cleared before the error is looked at, so that the user can tap again after a refusal.
    this.creating = false;
    if (frame.error || typeof frame.data !== 'string') {
      console.warn('Can not create chat with User');
      return;
    }
    void this.router.navigate(['/chat', 'f', frame.data]);
  }

  private rebuild(): void {
    this.entries = chatListEntries(this.roomsSrc, this.membersSrc, this.userService.currentUser?.id, (id) =>
      this.chat.getUnreadMessagesForRoom(id),
    );
  }
}
