import { backendMessage, failureStatusText } from '../kova-entity/finalize-show-toast';

/** Why the backend refused a request: its own message where it sent one, else the status text. */
export function refusalReason(error: unknown): string {
  return backendMessage(error) ?? failureStatusText(error);
}
