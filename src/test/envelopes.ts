import { HttpResponse } from 'msw';
import type { ServiceErrorKind } from '../core/network/service-error';

/**
 * How a service call judges its reply:
 * - `envelope`: accepted only with HTTP 200, a JSON object body and `status`
 *   the boolean true; anything else fails;
 * - `envelope-any-2xx`: the same, but any 2xx status counts, so the body alone
 *   decides (the leave submission and the approvers' decision);
 * - `list-or-refusal`: the list-extraction rule of the notification readers:
 *   a bare JSON list is read, a body that is neither object nor list gives no
 *   entries, and an object whose `status` is not true is a refusal;
 * - `list`: the same list rule as read by the ticket list, where an object
 *   whose `status` is not true gives no entries.
 */
export type ReplyRule = 'envelope' | 'envelope-any-2xx' | 'list-or-refusal' | 'list';

export const replyRules: readonly ReplyRule[] = [
  'envelope',
  'envelope-any-2xx',
  'list-or-refusal',
  'list',
];

/** What a failed call throws, as far as a case pins it down. */
export interface Failure {
  kind: ServiceErrorKind;
  status?: number;
  message?: string;
  body?: unknown;
  serviceMessage?: string;
  timedOut?: boolean;
}

/** `accepted`: the call gives its record; `empty`: it gives an empty list. */
export type Outcome = 'accepted' | 'empty' | Failure;

/** The body of a reply: JSON, raw text (decoded by the client when it can be), or none. */
export type ReplyBody = { json: unknown } | { text: string } | { none: true };

export interface EnvelopeCase {
  name: string;
  /** HTTP status of the reply; absent for a request that gets no answer. */
  status?: number;
  /** The body, given the payload the call reads from an accepted reply. */
  body?: (data: unknown) => ReplyBody;
  outcome: Record<ReplyRule, Outcome>;
}

const everywhere = (outcome: Outcome): Record<ReplyRule, Outcome> => ({
  envelope: outcome,
  'envelope-any-2xx': outcome,
  'list-or-refusal': outcome,
  list: outcome,
});

/** A refusal: every envelope rule fails with `refused`; the ticket list shows no entries. */
const refusal = (envelope: Failure): Record<ReplyRule, Outcome> => ({
  envelope,
  'envelope-any-2xx': envelope,
  'list-or-refusal': { kind: 'refused' },
  list: 'empty',
});

/** A body that is not a JSON object with HTTP 200: no envelope, and no list either. */
const notAnEnvelope = (status = 200): Record<ReplyRule, Outcome> => ({
  envelope: { kind: 'unreadable', status },
  'envelope-any-2xx': { kind: 'unreadable', status },
  'list-or-refusal': 'empty',
  list: 'empty',
});

const http = (status: number, more: Omit<Failure, 'kind' | 'status'> = {}): Failure => ({
  kind: 'http',
  status,
  ...more,
});

const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Every kind of reply the service may send, and what each reply rule makes of it. */
export const envelopeCases: readonly EnvelopeCase[] = [
  {
    name: 'HTTP 200 with status true',
    status: 200,
    body: (data) => ({ json: { status: true, message: 'Done', data } }),
    outcome: everywhere('accepted'),
  },
  {
    name: 'status the text "true"',
    status: 200,
    body: (data) => ({ json: { status: 'true', data } }),
    outcome: refusal({ kind: 'refused', message: '' }),
  },
  {
    name: 'status the number 1',
    status: 200,
    body: (data) => ({ json: { status: 1, data } }),
    outcome: refusal({ kind: 'refused' }),
  },
  {
    name: 'status absent',
    status: 200,
    body: (data) => ({ json: { data } }),
    outcome: refusal({ kind: 'refused' }),
  },
  {
    name: 'status null',
    status: 200,
    body: (data) => ({ json: { status: null, data } }),
    outcome: refusal({ kind: 'refused' }),
  },
  {
    name: 'status false with a message',
    status: 200,
    body: (data) => ({ json: { status: false, message: 'Not allowed', data, extra: 1 } }),
    outcome: refusal({
      kind: 'refused',
      message: 'Not allowed',
      body: { status: false, message: 'Not allowed', extra: 1 },
    }),
  },
  {
    name: 'status false without a message',
    status: 200,
    body: () => ({ json: { status: false } }),
    outcome: refusal({ kind: 'refused', message: '' }),
  },
  {
    name: 'status false with a number as message',
    status: 200,
    body: () => ({ json: { status: false, message: 7 } }),
    outcome: refusal({ kind: 'refused', message: '7' }),
  },
  {
    name: 'HTTP 201 with status true',
    status: 201,
    body: (data) => ({ json: { status: true, message: 'Done', data } }),
    outcome: { ...everywhere(http(201)), 'envelope-any-2xx': 'accepted' },
  },
  {
    name: 'HTTP 202 with status false',
    status: 202,
    body: () => ({ json: { status: false, message: 'Not allowed' } }),
    outcome: {
      ...everywhere(http(202)),
      'envelope-any-2xx': { kind: 'refused', message: 'Not allowed' },
    },
  },
  {
    name: 'HTTP 204 without a body',
    status: 204,
    body: () => ({ none: true }),
    outcome: { ...everywhere(http(204)), 'envelope-any-2xx': { kind: 'unreadable' } },
  },
  {
    name: 'HTTP 200 without a body',
    status: 200,
    body: () => ({ none: true }),
    outcome: notAnEnvelope(),
  },
  {
    name: 'HTTP 200 with a body that is not JSON',
    status: 200,
    body: () => ({ text: 'Internal error <b>oops</b>' }),
    outcome: notAnEnvelope(),
  },
  {
    name: 'HTTP 200 with an HTML error page',
    status: 200,
    body: () => ({ text: html }),
    outcome: notAnEnvelope(),
  },
  {
    name: 'HTTP 200 with a JSON text',
    status: 200,
    body: () => ({ json: 'ok' }),
    outcome: notAnEnvelope(),
  },
  {
    name: 'HTTP 200 with JSON null',
    status: 200,
    body: () => ({ json: null }),
    outcome: notAnEnvelope(),
  },
  {
    name: 'HTTP 200 with a bare JSON list',
    status: 200,
    body: (data) => ({ json: Array.isArray(data) ? data : [data] }),
    outcome: {
      envelope: { kind: 'unreadable' },
      'envelope-any-2xx': { kind: 'unreadable' },
      'list-or-refusal': 'accepted',
      list: 'accepted',
    },
  },
  {
    name: 'HTTP 400 with a refusal and its message',
    status: 400,
    body: () => ({ json: { status: false, message: 'Wrong input' } }),
    outcome: everywhere(http(400, { serviceMessage: 'Wrong input' })),
  },
  {
    name: 'HTTP 422 with a message and no status',
    status: 422,
    body: () => ({ json: { message: 'Overlaps' } }),
    outcome: everywhere(http(422, { body: { message: 'Overlaps' }, serviceMessage: 'Overlaps' })),
  },
  {
    name: 'HTTP 500 with status true',
    status: 500,
    body: (data) => ({ json: { status: true, data } }),
    outcome: everywhere(http(500)),
  },
  {
    name: 'HTTP 500 with a refusal',
    status: 500,
    body: () => ({ json: { status: false, message: 'x' } }),
    outcome: everywhere(http(500, { serviceMessage: 'x' })),
  },
  {
    name: 'HTTP 500 with a text body',
    status: 500,
    body: () => ({ text: 'oops' }),
    outcome: everywhere(http(500, { body: 'oops' })),
  },
  {
    name: 'HTTP 502 with an HTML error page',
    status: 502,
    body: () => ({ text: html }),
    outcome: everywhere(http(502, { body: html })),
  },
  {
    name: 'HTTP 503 with a text body',
    status: 503,
    body: () => ({ text: 'down' }),
    outcome: everywhere(http(503, { body: 'down' })),
  },
  {
    name: 'no answer',
    outcome: everywhere({ kind: 'offline', timedOut: false }),
  },
];

/** The reply a request-mocking handler sends for a case. */
export function replyFor(c: EnvelopeCase, data: unknown): Response {
  if (c.status === undefined || c.body === undefined) return HttpResponse.error();
  const body = c.body(data);
  if ('none' in body) return new HttpResponse(null, { status: c.status });
  if ('text' in body) {
    return new HttpResponse(body.text, {
      status: c.status,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  return HttpResponse.json(body.json as never, { status: c.status });
}

/** The status and decoded body a case hands to the reply readers, as the shared client gives them. */
export function decodedReply(
  c: EnvelopeCase,
  data: unknown,
): { status: number; data: unknown } | undefined {
  if (c.status === undefined || c.body === undefined) return undefined;
  const body = c.body(data);
  if ('none' in body) return { status: c.status, data: '' };
  if ('text' in body) return { status: c.status, data: body.text };
  return { status: c.status, data: body.json };
}
