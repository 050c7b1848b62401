import { AfterViewInit, Component, Injector, ViewChild, afterNextRender, inject } from '@angular/core';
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
/** Items drawn at first (more than a tall phone's screenful), and added each time the user nears the top. */
export const ITEMS_PER_SCREEN = 30;

/** A row's identity across rebuilds: a message by its id, a divider by its day. */
export function itemKey(item: ConversationItem): string {
  return item.kind === UIItemKind.DateDivider ? `day ${item.data}` : item.data.id;
}

/** One room's messages, and the field to write to it. */
@Component({
  selector: 'app-facetoface',
  templateUrl: './facetoface.page.html',
  styleUrl: './facetoface.page.scss',
  standalone: false,
})
export class FacetofacePage implements AfterViewInit {
  @ViewChild(IonContent) content?: IonContent;

  private readonly chat = inject(ChatService);
  private readonly userService = inject(UserService);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);
  readonly roomId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly kinds: typeof UIItemKind;
  readonly attachIcon: string;
  readonly dotClass: typeof availabilityClass;
  readonly myForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  detail?: ChatRoomDetail;
  uiItems: ConversationItem[] = [];
  /** The latest items, those drawn: a long conversation draws its end and older items as the user scrolls up. */
  drawnItems: ConversationItem[] = [];
  readonly itemKey = itemKey;
  private drawnCount = ITEMS_PER_SCREEN;
  private scroller?: HTMLElement;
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

  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then((element) => (this.scroller = element));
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

  /** The top of what is drawn is a screen away: the older items above it, the text read staying where it is. */
  drawOlder(): void {
    const scroller = this.scroller;
    const fromBottom = scroller ? scroller.scrollHeight - scroller.scrollTop : 0;
    this.drawnCount += ITEMS_PER_SCREEN;
    this.draw();
    afterNextRender(
      () => {
        // Most browsers have kept the place already; moving the scroll again would stop a scroll under way.
        const kept = scroller ? scroller.scrollHeight - fromBottom : 0;
        if (scroller && Math.abs(scroller.scrollTop - kept) > 1) scroller.scrollTop = kept;
      },
      { injector: this.injector },
    );
  }

  private rebuild(): void {
    const detail = this.detail!;
    const userId = this.userService.currentUser?.id;
    const before = this.uiItems.length;
    this.uiItems = conversationItems(detail.messages, detail.participants, userId, this.clock.now());
    // Items added at the end keep the older ones drawn.
    if (before) this.drawnCount += Math.max(0, this.uiItems.length - before);
    this.draw();
    this.loaded = true;
    this.you = detail.participants.find((member) => member.id !== userId);
    // At the end at once, so that the top of a long conversation is not in view asking for older items.
    afterNextRender(() => this.scroller?.scrollTo({ top: this.scroller.scrollHeight }), { injector: this.injector });
    setTimeout(() => void this.content?.scrollToBottom(0), SCROLL_DELAY);
  }

  private draw(): void {
    this.drawnItems = this.uiItems.slice(Math.max(0, this.uiItems.length - this.drawnCount));
  }
}
