/*
 * Builds the zod rules that record bodies are checked against, one for each entity type and kind
 * of write. Small helpers are combined into a table of each type's fields, and a second table
 * names the fields a new record must carry. `recordBodySchema` joins the two through `shapeOf` and
 * keeps the result for the life of the process. `REQUIRED` is completed by a loop while the module
 * loads; a change made to it after a schema has been built would not reach that schema.
 */
import { z } from 'zod';
import { DAILY_TYPES, EntityType } from '../store/entity-types.js';
import { emailSchema, idSchema } from '../http/validation.js';
import { ALERTS as NOTICES, REPEATS } from '../activities/spans.js';

const text = z.string().max(20_000);
const line = z.string().max(1000);
/**
 * Lets a field be left out or sent as null. Null passes through as null, so readers of the parsed
 * body must handle it as well as absence.
 */
const maybe = <T extends z.ZodType>(schema: T) => schema.nullable().optional();
/**
 * Takes whatever `Date.parse` can read, which is more than ISO text, and hands the string on
 * unchanged.
 */
const instant = z
  .string()
  .max(40)
  .refine((value) => !Number.isNaN(Date.parse(value)), 'not a date');
/** A calendar day "YYYY-MM-DD", optionally followed by a time as a date picker writes it. */
const day = z
  .string()
  .max(40)
  .regex(/^\d{4}-\d{2}-\d{2}(T[0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, 'not a calendar day')
  .refine((value) => isCalendarDay(value.slice(0, 10)), 'not a calendar day');
// A null flag counts as absent: the default for a group, no grant for a member.
const groupFlag = z
  .union([z.boolean(), z.literal('default')])
  .nullable()
  .optional();
/**
 * Unlike a group's flag, a single user's takes no 'default'.
 */
const userFlags = z.object({ read: z.boolean().nullable().optional(), write: z.boolean().nullable().optional() });

/**
 * `false` and null stand as whole values beside the object form. The plain objects here drop keys
 * they do not name, so a group other than `homeTeam` passes but is not kept, while the loose
 * objects below keep extra keys.
 */
export const recordSharingSchema = z.union([
  z.literal(false),
  z.null(),
  z.object({
    groups: z.object({ homeTeam: z.object({ read: groupFlag, write: groupFlag }).optional() }).optional(),
    users: z.record(idSchema, userFlags).optional(),
  }),
]);

/**
 * Loose, so that whatever else the reference carries survives the parse.
 */
const contactRef = z.looseObject({ type: z.literal('contact'), id: idSchema });
const listOf = <T extends z.ZodType>(item: T) => z.array(item).max(500);
/** What a section's `values` may hold, by its kind; kinds the app does not know yet keep any list. */
const SECTION_VALUES: Record<string, z.ZodType> = {
  text: listOf(text),
  toggle: listOf(z.boolean()),
  date: listOf(z.string().max(40).nullable()),
  'select-single': listOf(line),
  'home-team-list': listOf(idSchema),
  'document-list': listOf(idSchema),
  'contact-list': listOf(contactRef),
  'checklist-list': listOf(
    z.looseObject({ title: maybe(line), items: z.array(z.looseObject({ text: maybe(line) })).max(500) }),
  ),
};
/**
 * What `values` may hold depends on its neighbour `type`, which a plain object rule cannot
 * express, so it is declared unknown and checked afterwards.
 */
const section = z
  .looseObject({ templateId: z.string().max(100), type: z.string().max(50), values: z.unknown().optional() })
  .superRefine((value, context) => {
    // Only an absent `values` is let through; null goes on to the list check and fails it.
    if (value.values === undefined) return;
    // Just the issues of this inner parse are used and its output is dropped, so `values` stays as
    // sent.
    const result = (SECTION_VALUES[value.type] ?? listOf(z.unknown())).safeParse(value.values);
    for (const issue of result.error?.issues ?? []) {
      // The prefix makes the path point into the body: a bad third value in a plan's first section
      // is reported at sections, 0, values, 2.
      context.addIssue({ code: 'custom', message: issue.message, path: ['values', ...issue.path] });
    }
  });
/**
 * One of the listed texts, matched exactly, or an empty string, null or nothing.
 */
const orEmpty = <T extends readonly [string, ...string[]]>(values: T) => maybe(z.enum([...values, '']));

/**
 * Matched letter for letter, so renaming or removing an entry makes bodies that still carry the
 * old text fail.
 */
const CONTACT_ROLES = [
  'Account Manager',
  'Accountant',
  'Attorney',
  'Caregiver - Babysitter',
  'Caregiver - Home Health',
  'Caregiver - Nanny',
  'Caregiver - Pet',
  'Coach',
  'Counselor / Therapist',
  'Dentist',
  'Doctor - Audiologist',
  'Doctor - Optometrist',
  'Doctor - Other',
  'Doctor - Primary Care',
  'Faith Leader',
  'Financial Advisor',
  'Insurance Agent',
  'Orthodontist',
  'Other',
  'Pharmacy',
  'Physical Therapist',
  'Professor',
  'Service Provider',
  'Teacher - Dance / Music',
  'Teacher - Day Care / Pre-K',
  'Teacher - K-12',
  'Tutor',
  'Veterinarian',
] as const;
/**
 * Each name becomes a field of `wellness` that takes an id, an empty string or null.
 */
const CARE_CONTACTS = [
  'pharmacy',
  'doctor',
  'optometrist',
  'dentist',
  'audiologist',
  'counselor',
  'physicalTherapist',
  'other',
] as const;

/** Each type's own fields; every field is optional here, and `REQUIRED` names those a new record needs. */
const FIELDS: Record<EntityType, z.ZodRawShape> = {
  stories: {
    date: day,
    title: maybe(line),
    content: maybe(
      z
        .array(z.looseObject({ type: z.string().max(50), title: line, value: text, personal: z.boolean().optional() }))
        .max(100),
    ),
  },
  photos: { date: maybe(instant), title: maybe(line) },
  favoriteThings: { date: day, title: maybe(line) },
  hopesConcerns: { date: day, hopes: maybe(text), concerns: maybe(text) },
  'report-abuse': {
    userId: idSchema,
    title: z.string().min(1).max(500),
    description: maybe(text),
    reason: maybe(z.enum(['Suspicious / Spam', 'Abusive & Harmful', 'Self-Harm or Harm to Others', 'Other'])),
  },
  plans: {
    templateId: z.string().min(1).max(100),
    name: maybe(line),
    icon: maybe(line),
    titles: maybe(z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())])),
    sections: maybe(z.array(section).max(500)),
  },
  wellness: {
    providers: maybe(z.array(z.string().max(100)).max(20)),
    allergies: maybe(text),
    prescriptions: maybe(text),
    dosage: maybe(text),
    supplements: maybe(text),
    ...Object.fromEntries(CARE_CONTACTS.map((key) => [key, maybe(z.union([idSchema, z.literal('')]))])),
  },
  contacts: {
    name: z.string().min(1).max(100),
    phone: z.string().regex(/^\+?\d{9,15}$/, 'must be 9 to 15 digits'),
    email: maybe(z.union([z.literal(''), emailSchema])),
    address: maybe(z.string().max(100)),
    role: orEmpty(CONTACT_ROLES),
  },
  documents: {
    templateId: z.string().min(1).max(100),
    name: maybe(line),
    fields: maybe(z.record(z.string().max(100), z.union([text, z.number(), z.boolean(), z.null()]))),
  },
  assets: {
    property: maybe(z.union([idSchema, z.literal('')])),
    room: maybe(line),
    type: maybe(line),
    location: orEmpty(['Exterior', 'Interior']),
    name: maybe(line),
    count: maybe(z.number()),
    serial: maybe(line),
    cost: maybe(z.number()),
    yearPurchased: maybe(z.number().int()),
    returnPeriodEnd: maybe(line),
    warrantyPeriodEnd: maybe(line),
    maintenanceDue: maybe(line),
    userManual: maybe(z.string().max(2000)),
    sections: maybe(z.array(section).max(50)),
  },
  goals: {
    start: maybe(instant),
    name: z.string().min(1).max(500),
    type: orEmpty(['Home', 'Work', 'Education']),
    targetCount: maybe(z.number().int().min(1)),
    currentCount: maybe(z.number().int().min(0)),
  },
  properties: {
    name: z.string().min(1).max(500),
    type: orEmpty(['Apartment', 'Condo', 'Mobile Home', 'Single Family Home', 'Townhouse', 'Other']),
    purpose: orEmpty(['Primary Dwelling', 'Income Property', 'Vacation Property']),
    address: maybe(z.looseObject({ street: maybe(line), city: maybe(line), state: maybe(line), zip: maybe(line) })),
    status: orEmpty(['Own', 'Rent']),
    purchaseDate: maybe(line),
    leaseStart: maybe(line),
    moveInDate: maybe(line),
    soldDate: maybe(line),
    leaseTerminationDate: maybe(line),
    moveOutDate: maybe(line),
    additionalTerms: maybe(text),
    energyAuditCompleted: maybe(z.boolean()),
    energyAuditServiceProviders: maybe(z.array(contactRef).max(100)),
    energyAuditDate: maybe(line),
    energyAuditRecommendations: maybe(text),
  },
  workItems: {
    name: z.string().min(1).max(500),
    type: orEmpty(['Home', 'Lessons & Practice', 'Personal', 'School', 'Work']),
    description: maybe(text),
    dueDate: maybe(line),
    dueTime: maybe(line),
    priority: orEmpty(['High', 'Normal', 'Low']),
    estimatedTime: maybe(line),
    tags: maybe(line),
    repeat: orEmpty(REPEATS),
    notifications: maybe(z.union([z.array(z.enum(NOTICES)).max(NOTICES.length), z.literal('')])),
  },
};

/**
 * A name listed here works only if `FIELDS` has the same key, because `shapeOf` walks `FIELDS`. A
 * field wrapped in `maybe` accepts absence by itself, so listing it would not make it required.
 */
const REQUIRED: Partial<Record<EntityType, readonly string[]>> = {
  'report-abuse': ['userId', 'title'],
  plans: ['templateId'],
  contacts: ['name', 'phone'],
  documents: ['templateId'],
  goals: ['name'],
  properties: ['name'],
  workItems: ['name'],
};
// Assigns a whole new list, so an entry written above for a daily type would be replaced, not
// extended.
for (const type of DAILY_TYPES) REQUIRED[type] = ['date'];

const common = { ownerId: idSchema.optional(), entitySharing: recordSharingSchema.optional() };

function shapeOf(type: EntityType, creating: boolean): z.ZodRawShape {
  const required = new Set(REQUIRED[type] ?? []);
  // Copied, so that adding the type's fields leaves the shared object alone. A type's field of the
  // same name would win over the common one.
  const shape: Record<string, z.ZodType> = { ...common };
  for (const [key, schema] of Object.entries(FIELDS[type])) {
    const field = schema as z.ZodType;
    // For `goals`, a create without `name` fails, while a merge of `currentCount` 3 alone passes.
    // Being optional allows absence only: an empty or null `name` is refused in a merge too.
    shape[key] = creating && required.has(key) ? field : field.optional();
  }
  return shape;
}

// Fields that a record may carry beyond its type's own are kept as sent (plans keep their query fields).
const schemas = new Map<string, z.ZodType<Record<string, unknown>>>();

/** The rule for a create (`creating`) or a merge body of the type. */
export function recordBodySchema(type: EntityType, creating: boolean): z.ZodType<Record<string, unknown>> {
  // The two kinds of write differ in their required fields, so a type has up to two entries, such
  // as goals:true and goals:false.
  const key = `${type}:${creating}`;
  let schema = schemas.get(key);
  if (!schema) {
    schema = z.looseObject(shapeOf(type, creating)) as z.ZodType<Record<string, unknown>>;
    schemas.set(key, schema);
  }
  return schema;
}

/**
 * Catches days that fit the pattern but do not exist. An engine may roll 2023-02-30 over to 2
 * March, which prints as 2023-03-02 and so differs from the input. 2023-13-01 gives an invalid
 * date, on which `toISOString` would throw, hence the NaN test first.
 */
function isCalendarDay(value: string): boolean {
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}
