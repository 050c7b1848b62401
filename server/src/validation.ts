import { z } from 'zod';
import { badRequest } from './http-error.js';

/** Ids are generated URL-safe texts; anything else in a path (such as "../") is refused before any lookup. */
export const idSchema = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'not a valid id');

export const emailSchema = z.email({ message: 'not a valid e-mail address' }).max(254);

/** The account password rule: 8 to 40 characters with a digit, a letter and one of the listed special characters. */
export const passwordSchema = z
  .string()
  .min(8)
  .max(40)
  .regex(/[0-9]/, 'must contain a digit')
  .regex(/[A-Za-z]/, 'must contain a letter')
  .regex(/[!@#$%^&*(),.?":{}|<>]/, 'must contain a special character');

/** Parses outside input or answers 400 with every problem named. */
export function parse<T extends z.ZodType>(schema: T, value: unknown, what = 'body'): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error, what));
  return result.data;
}

function describe(error: z.ZodError, what: string): string {
  return error.issues
    .map((issue) => {
      const path = issue.path.length ? `${what}.${issue.path.map(String).join('.')}` : what;
      return `${path}: ${issue.message}`;
    })
    .join('; ');
}
