import { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { MAX_MESSAGE } from '../chat/frames.js';
import { addMessage, membersOf } from '../chat/store.js';
import type { Context } from '../context.js';
import { badRequest } from '../http/http-error.js';
import { listOutbox } from '../accounts/mailer.js';
import { idSchema, parse } from '../http/validation.js';

type Mail = ReturnType<typeof listOutbox>[number];

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** A browser asks for HTML first; scripts (and `fetch` without an Accept header) get JSON. */
function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  const html = accept.indexOf('text/html');
  const json = accept.indexOf('application/json');
  return html !== -1 && (json === -1 || html < json);
}

/** Only web addresses become links; anything else stays text. */
function linkItem(link: string): string {
  const safe = /^https?:\/\//i.test(link);
  return `<li>${safe ? `<a href="${escapeHtml(link)}">${escapeHtml(link)}</a>` : escapeHtml(link)}</li>`;
}

function mailItem(mail: Mail): string {
  const links = mail.links.length ? `<ul>${mail.links.map(linkItem).join('')}</ul>` : '';
  return (
    `<article><h2>${escapeHtml(mail.subject)}</h2>` +
    `<p>To ${escapeHtml(mail.to)}, <time>${escapeHtml(mail.createdOn)}</time></p>` +
    `${links}<pre>${escapeHtml(mail.text)}</pre></article>`
  );
}

export function outboxPage(mails: Mail[]): string {
  const body = mails.length ? mails.map(mailItem).join('<hr>') : '<p>No mail yet.</p>';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Outbox</title>' +
    // Long links wrap on a phone rather than widening the page.
    '<style>pre, a { white-space: pre-wrap; overflow-wrap: anywhere; }</style></head>' +
    `<body><h1>Outbox</h1><p>The mail the backend would have sent, newest first.</p>${body}</body></html>`
  );
}

const chatMessage = z.object({
  roomId: idSchema,
  userId: idSchema,
  message: z.string().trim().min(1).max(MAX_MESSAGE),
  createdOn: z.iso.datetime(),
});

/**
 * Development mode only: the mail that would have been sent, newest first (a page for a browser); chat
 * messages written at any time, for histories over several days.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/dev/chat/messages', async (request) => {
    const body = parse(chatMessage, request.body);
    if (!membersOf(ctx.db, body.roomId, body.userId)) throw badRequest('The user is not a member of this room');
    const createdOn = new Date(body.createdOn).toISOString();
    return addMessage(ctx.db, body.roomId, body.userId, body.message, createdOn);
  });

  app.get('/dev/outbox', async (request, reply) => {
    const mails = listOutbox(ctx.db);
    if (!wantsPage(request)) return mails;
    return reply.type('text/html; charset=utf-8').send(outboxPage(mails));
  });
}
