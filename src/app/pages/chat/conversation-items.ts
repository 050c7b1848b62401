import { ChatMember, ChatMessage } from '../../services/chat/chat.model';

export enum UIItemKind {
  MyMessage = 'MyMessage',
  OthersMessage = 'OthersMessage',
  DateDivider = 'DateDivider',
}

export type ShownMessage = ChatMessage & { user?: ChatMember; time: string };

export type ConversationItem =
  | { kind: UIItemKind.DateDivider; data: string }
  | { kind: UIItemKind.MyMessage | UIItemKind.OthersMessage; data: ShownMessage };

/**
 * "March 7, 2026" and "23:59" in a time zone (the device's when none is given). The formatters are made once for
 * a whole conversation: making one costs far more than formatting, and a room holds thousands of dates.
 */
export function dayAndTime(timeZone?: string): (when: Date) => { day: string; time: string } {
  const day = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone });
  const time = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone });
  return (when) => ({ day: day.format(when), time: time.format(when) });
}

/** The conversation as shown: a divider before each new local day ("Today" for today's), then the message. */
export function conversationItems(
  messages: readonly ChatMessage[],
  participants: readonly ChatMember[],
  userId: string | undefined,
  now: Date,
  timeZone?: string,
): ConversationItem[] {
  const shown = dayAndTime(timeZone);
  const today = shown(now).day;
  const items: ConversationItem[] = [];
  let previous: string | undefined;
  for (const message of messages) {
    const { day, time } = shown(new Date(message.createdOn));
    if (day !== previous) items.push({ kind: UIItemKind.DateDivider, data: day === today ? 'Today' : day });
    previous = day;
    const user = participants.find((member) => member.id === message.userId);
    const kind = message.userId === userId ? UIItemKind.MyMessage : UIItemKind.OthersMessage;
    items.push({ kind, data: { ...message, user, time } });
  }
  return items;
}
