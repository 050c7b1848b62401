import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { attach } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CLOCK } from '../../platform/clock';
import { onEachConnection, sentIfConnected } from '../../services/chat/chat-entry';
import { MCKind, MSKind } from '../../services/chat/chat.messages';
import {
  AvailabilityState,
  ChatEnvelope,
  ChatMember,
  ChatMessage,
  ChatRoomDetail,
} from '../../services/chat/chat.model';
import { ChatService } from '../../services/chat/chat.service';
import { UserService } from '../../services/user/user.service';
import { availabilityClass } from './chat-list';
import { ConversationItem, UIItemKind, conversationItems } from './conversation-items';

const SCROLL_DELAY = 300;
const NOT_CONNECTED = 'Not connected';

/** One room's messages, and the field to write to it. */
@Component({
  selector: 'app-facetoface',
  templateUrl: './facetoface.page.html',
  styleUrl: './facetoface.page.scss',
  standalone: false,
})
export class FacetofacePage {
  @ViewChild(IonContent) content?: IonContent;

  private readonly chat = inject(ChatService);
  private readonly userService = inject(UserService);
  private readonly clock = inject(CLOCK);
  readonly roomId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly kinds: typeof UIItemKind;
  readonly attachIcon: string;
  readonly dotClass: typeof availabilityClass;
  readonly myForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  detail?: ChatRoomDetail;
  uiItems: ConversationItem[] = [];
  loaded = false;
  notFound = false;
  you?: ChatMember;
  /** What went wrong with the last message: "Not connected", or the server's reason. */
  notice = '';
  /** Texts sent and not yet answered, oldest first: a refusal puts its text back. */
  private unanswered: string[] = [];
  private subscription?: Subscription;

  constructor() {
    // Set here, not as field initialisers: the unit-test bundle, which both imports and lazy-loads this
    // module, left those initialisers reading the imports as undefined.
    this.kinds = UIItemKind;
    this.attachIcon = attach;
    this.dotClass = availabilityClass;
  }

  ionViewWillEnter(): void {
    this.subscription = this.chat.messages.subscribe((frame) => this.handle(frame));
    this.subscription.add(
      this.chat.ready$.subscribe(() => {
        this.unanswered = [];
        if (this.notice === NOT_CONNECTED) this.notice = '';
      }),
    );
    this.subscription.add(onEachConnection(this.chat, () => this.chat.enterRoom(this.roomId)));
  }

  ionViewWillLeave(): void {
    sentIfConnected(() => this.chat.leaveRoom());
    this.subscription?.unsubscribe();
  }

  setMessage(value: string | null | undefined): void {
    this.myForm.controls.message.setValue(value ?? '');
  }

  /** Enter in the field: the field's own text, which may be ahead of the debounced input event. */
  submit(event?: Event): void {
    const control = this.myForm.controls.message;
    const typed = event?.target instanceof HTMLInputElement ? event.target.value : control.value;
    control.setValue(typed);
    const text = typed.trim();
    if (!text) return;
    const sent = this.chat.sendNow({ kind: MCKind.NewMessage, data: { roomId: this.roomId, message: text } });
    if (!sent) {
      this.notice = NOT_CONNECTED;
      return;
    }
    this.unanswered.push(text);
    this.notice = '';
    control.setValue('');
  }

  private handle(frame: ChatEnvelope): void {
    switch (frame.kind) {
      case MSKind.GetRoomRes:
        this.roomAnswer(frame);
        return;
      case MSKind.NewMessageReceived: {
        const message = frame.data as ChatMessage | undefined;
        if (!this.detail || message?.roomId !== this.roomId) return;
        // A reconnection sends the history again; each message shows once.
        if (this.detail.messages.some((shown) => shown.id === message.id)) return;
        this.detail.messages.push(message);
        break;
      }
      case MSKind.UserBecameAvailable:
      case MSKind.UserBecameUnavailable:
        if (!this.you || this.you.id !== frame.data) return;
        this.you.availability =
          frame.kind === MSKind.UserBecameAvailable ? AvailabilityState.Available : AvailabilityState.Unavailable;
        break;
      case MSKind.NewMessageRes:
        this.messageAnswer(frame);
        return;
      default:
        return;
    }
    this.rebuild();
  }

  private roomAnswer(frame: ChatEnvelope): void {
    const detail = frame.data as ChatRoomDetail | null | undefined;
    if (!detail || frame.error) {
      if (!this.detail) this.notFound = true;
      return;
    }
    // A late answer of another room.
    if (detail.id !== this.roomId) return;
    const seen = new Set<string>();
    const messages = (detail.messages ?? []).filter((message) => !seen.has(message.id) && seen.add(message.id));
    this.detail = { ...detail, messages, participants: detail.participants ?? [] };
    this.notFound = false;
    this.rebuild();
  }

  private messageAnswer(frame: ChatEnvelope): void {
    const text = this.unanswered.shift();
    if (!frame.error) return;
    const control = this.myForm.controls.message;
    if (text !== undefined && !control.value) control.setValue(text);
    this.notice = typeof frame.error === 'string' ? frame.error : 'The message was not sent';
  }

  private rebuild(): void {
    const detail = this.detail!;
    const userId = this.userService.currentUser?.id;
    this.uiItems = conversationItems(detail.messages, detail.participants, userId, this.clock.now());
    this.loaded = true;
    this.you = detail.participants.find((member) => member.id !== userId);
    setTimeout(() => void this.content?.scrollToBottom(0), SCROLL_DELAY);
  }
}
