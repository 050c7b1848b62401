import { Subscription } from 'rxjs';

import { ChatNotConnected, ChatService } from './chat.service';

/** Runs frames' sending; false, with nothing sent, when there is no socket at all. */
export function sentIfConnected(send: () => void): boolean {
  try {
    send();
    return true;
  } catch (error) {
    if (!(error instanceof ChatNotConnected)) throw error;
    return false;
  }
}

/**
 * Sends a screen's entry frames now (or queued while connecting), and again after every later "Ready": each
 * connection starts afresh. Frames already waiting in the queue are not sent twice.
 */
export function onEachConnection(chat: ChatService, entry: () => void): Subscription {
  let queued = false;
  const attempt = () => {
    const connecting = chat.state === 'connecting';
    queued = sentIfConnected(entry) && connecting;
  };
  attempt();
  return chat.ready$.subscribe(() => {
    if (queued) queued = false;
    else attempt();
  });
}
