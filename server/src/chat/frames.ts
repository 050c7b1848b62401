import { z } from 'zod';
import { jsonDepth } from '../http/security.js';
import { idSchema } from '../http/validation.js';

export const MAX_MESSAGE = 10_000;
const MAX_DEPTH = 32;

const envelope = z.object({ kind: z.string().max(64), data: z.unknown().optional() });
export type Envelope = z.infer<typeof envelope>;

export const roomIdData = idSchema;
export const newMessageData = z.object({
  roomId: idSchema,
  message: z.string().trim().min(1).max(MAX_MESSAGE),
});

/** A received text as a frame; none for what is not a JSON frame (too deep, not JSON, no kind). */
export function readFrame(text: string): Envelope | undefined {
  if (jsonDepth(text, MAX_DEPTH) > MAX_DEPTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = envelope.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

export function frame(kind: string, data?: unknown, error?: string): string {
  return JSON.stringify(error === undefined ? { kind, data } : { kind, data: null, error });
}
