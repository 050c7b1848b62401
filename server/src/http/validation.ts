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

/**
 * Parses outside input or answers 400 with every problem in words a person reads ("Name must not be empty");
 * `issues` names each field for scripts ("body.name").
 */
export function parse<T extends z.ZodType>(schema: T, value: unknown, what = 'body'): z.output<T> {
  const result = schema.safeParse(value, { reportInput: true });
  if (!result.success) {
    const issues = result.error.issues.map((issue) => ({
      field: [what, ...issue.path.map(String)].join('.'),
      message: sentence(issue, what),
    }));
    throw badRequest([...new Set(issues.map((issue) => issue.message))].join('; '), { issues });
  }
  return result.data;
}

/** Field names as people say them, where splitting the name would not do. */
const LABELS: Record<string, string> = { email: 'E-mail address', password2: 'Repeated password', id: 'Id' };

/** The field an issue is about, by its innermost name; `what` is the name of the whole value parsed. */
function label(path: readonly PropertyKey[], what: string): string {
  const name = [what, ...path].reverse().find((part): part is string => typeof part === 'string');
  if (name === undefined || name === 'body') return 'The request';
  if (name === 'params') return 'The address';
  if (Object.hasOwn(LABELS, name)) return LABELS[name];
  const words = name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function sentence(issue: z.core.$ZodIssue, what: string): string {
  const subject = label(issue.path, what);
  const unit = (origin: string, count: number | bigint) =>
    origin === 'string'
      ? ` character${count === 1 ? '' : 's'}`
      : origin === 'array'
        ? ` item${count === 1 ? '' : 's'}`
        : '';
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${subject} is missing` : `${subject} is not in the expected form`;
    case 'too_small':
      return issue.origin === 'string' && Number(issue.minimum) === 1
        ? `${subject} must not be empty`
        : `${subject} must be at least ${issue.minimum}${unit(issue.origin, issue.minimum)}`;
    case 'too_big':
      return `${subject} must be at most ${issue.maximum}${unit(issue.origin, issue.maximum)}`;
    case 'invalid_value':
      return `${subject} is not one of the allowed values`;
    case 'invalid_union':
      return `${subject} is not in an accepted form`;
    case 'unrecognized_keys':
      return `${subject} has fields that cannot be saved: ${issue.keys.join(', ')}`;
    default: {
      // Our own messages: "not ..." stands alone, a capitalised one is a whole sentence, the rest follow the field.
      const message = issue.message;
      // The schema library's own words ("Invalid ISO datetime") name no field.
      if (message.startsWith('Invalid ')) return `${subject} is not in the expected form`;
      if (message.startsWith('not ')) return message.charAt(0).toUpperCase() + message.slice(1);
      if (/^[A-Z]/.test(message)) return message;
      return `${subject} ${message}`;
    }
  }
}
