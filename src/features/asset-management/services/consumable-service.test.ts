/*
 * Runs `ConsumableService` with a real API client against mocked endpoints, checking both what
 * goes out and what comes back. Handlers record the query, JSON or form they receive, and the
 * assertions compare it whole, so an extra field fails as well as a missing one. The reading calls
 * share one table, which lets the same good or broken reply be tried on each of them. Handlers
 * have to be installed before a call is made, and they last for one test only.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import {
  listAssetCategoriesURL,
  listConsumablesURL,
  requestConsumableURL,
  staffBasedAssetsQtyURL,
  userConsumableDashboardURL,
  userConsumableRequestsURL,
} from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import { ConsumableService } from './consumable-service';

const server = setupServer();
// A request to an endpoint that the test has not set up is an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = ApiClient.createClient();
/** The multipart body as handed to the client (jsdom's transport drops part file names). */
let sentForm: FormData | undefined;
// Looks at the body before the transport turns it into a request, where the part's file name can
// still be read.
client.interceptors.request.use((config) => {
  // Set on each request, so a JSON request clears the form left by an earlier one.
  sentForm = config.data instanceof FormData ? config.data : undefined;
  return config;
});
const service = new ConsumableService(client);

/** Replies to every reading endpoint with the same body and status. */
function answerAll(body: string | object, status = 200) {
  // Builds a new response per request, because a response body can be read only once. A string
  // goes out raw, which allows bodies that are not JSON.
  const reply = () =>
    typeof body === 'string'
      ? new HttpResponse(body, { status })
      : HttpResponse.json(body as Record<string, unknown>, { status });
  // The counts are read with POST, the lists with GET. The submit endpoint is left out, so a stray
  // write would be an unhandled request.
  server.use(
    http.post(userConsumableDashboardURL, reply),
    http.get(listAssetCategoriesURL, reply),
    http.get(listConsumablesURL, reply),
    http.get(userConsumableRequestsURL, reply),
    http.get(staffBasedAssetsQtyURL, reply),
  );
}

/**
 * Wrapped in functions so that each request starts inside its test, after the handlers are in
 * place.
 */
const lists = [
  ['getAssetCategories', () => service.getAssetCategories()],
  ['getConsumables', () => service.getConsumables()],
  ['getUserConsumableRequests', () => service.getUserConsumableRequests('7', 'Pending')],
  ['getStaffAssetQty', () => service.getStaffAssetQty('7')],
] as const;

describe('ConsumableService reading requests', () => {
  it('sends the user id as the JSON body of the counts request', async () => {
    let sent: unknown;
    server.use(
      http.post(userConsumableDashboardURL, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: true, data: { pending: 3 } });
      }),
    );
    // The counts come back as sent: the service does not fill in the missing `approved` and
    // `rejected`; that is left to `readCounts`.
    await expect(service.getConsumableStats('7')).resolves.toEqual({ pending: 3 });
    expect(sent).toEqual({ user_id: '7' });
  });

  // The screens' spelling of a status may vary in case; the query carries it in lower case.
  it.each([
    ['Approved', 'approved'],
    ['Pending', 'pending'],
    ['REJECTED', 'rejected'],
  ])('asks for the requests of status %s as %s', async (shown, sent) => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(userConsumableRequestsURL, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    await service.getUserConsumableRequests('7', shown);
    // Compares the whole query, so any further parameter would fail here.
    expect(Object.fromEntries(query ?? [])).toEqual({ user_id: '7', status: sent });
  });

  it('asks for the assets held by the user id', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(staffBasedAssetsQtyURL, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ status: true, data: [{ asset_name: 'Laptop' }] });
      }),
    );
    await expect(service.getStaffAssetQty('9')).resolves.toEqual([{ asset_name: 'Laptop' }]);
    expect(Object.fromEntries(query ?? [])).toEqual({ user_id: '9' });
  });

  it.each(lists)(
    '%s gives the data list of an accepted reply, without non-object entries',
    async (_, call) => {
      // Three of the five entries are not objects; the two that are must keep their order.
      answerAll({ status: true, data: [{ name: 'A' }, 'junk', null, 3, { name: 'B' }] });
      await expect(call()).resolves.toEqual([{ name: 'A' }, { name: 'B' }]);
    },
  );

  // Every reply envelope is run over these calls in app/service-replies.test.ts.
  describe.each([
    ['data is neither list nor object', { status: true, data: 'none' }, 200, 'unreadable'],
    ['data is missing', { status: true }, 200, 'unreadable'],
  ])('a broken reply (%s)', (_, body, status, kind) => {
    it.each(lists)(`%s fails as ${kind}`, async (_name, call) => {
      answerAll(body, status);
      await expect(call()).rejects.toMatchObject({ kind });
    });
    it(`getConsumableStats fails as ${kind}`, async () => {
      answerAll(body, status);
      await expect(service.getConsumableStats('7')).rejects.toMatchObject({ kind });
    });
  });

  // An empty list is a good answer for the list readings, but the counts need an object.
  it('fails on a counts reply whose data is a list as unreadable', async () => {
    answerAll({ status: true, data: [] });
    await expect(service.getConsumableStats('7')).rejects.toMatchObject({ kind: 'unreadable' });
  });
});

describe('ConsumableService.submitConsumableRequest', () => {
  function captureSubmit() {
    const seen: { contentType?: string | null; json?: unknown; form?: FormData } = {};
    server.use(
      http.post(requestConsumableURL, async ({ request }) => {
        // The header decides how the body is read, since it can be consumed only once, either as a
        // form or as JSON.
        seen.contentType = request.headers.get('content-type');
        if (seen.contentType?.startsWith('multipart/form-data'))
          seen.form = await request.formData();
        else seen.json = await request.json();
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    return seen;
  }

  it('sends exactly asset_id and quantity as JSON when there is no file', async () => {
    const seen = captureSubmit();
    // The quantity is text and travels unchecked: "-3" here and "abc" below arrive as given, so
    // limits on it belong to the caller.
    await expect(service.submitConsumableRequest('12', undefined, '-3')).resolves.toMatchObject({
      body: { status: true, message: 'ok' },
    });
    expect(seen.contentType).toContain('application/json');
    expect(seen.json).toEqual({ asset_id: '12', quantity: '-3' });
    // `toEqual` ignores key order and keys set to undefined; this line checks both.
    expect(Object.keys(seen.json as object)).toEqual(['asset_id', 'quantity']);
  });

  // Paths of either separator style are cut to the file name, whose case is kept. The type follows
  // the extension, also in capitals, and an unknown extension falls back to the general binary
  // type.
  it.each([
    ['C:\\docs\\bill.pdf', 'bill.pdf', 'application/pdf'],
    ['/data/x/bill.pdf', 'bill.pdf', 'application/pdf'],
    ['photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['/tmp/notes.xyz', 'notes.xyz', 'application/octet-stream'],
  ])('sends %s as the multipart file part %s typed %s', async (path, name, type) => {
    const seen = captureSubmit();
    // Typed as plain text on purpose: each row expects another type, which shows that the blob's
    // own type is not used.
    const file = new Blob(['%PDF-1.4 demo'], { type: 'text/plain' });
    await service.submitConsumableRequest('12', { path, file }, 'abc');
    // The boundary must be in the header, or the receiver could not split the form into its parts.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.form?.get('asset_id')).toBe('12');
    const form = sentForm;
    expect([...(form?.keys() ?? [])]).toEqual(['asset_id', 'quantity', 'consumable_file']);
    expect(form?.get('asset_id')).toBe('12');
    expect(form?.get('quantity')).toBe('abc');
    const part = form?.get('consumable_file');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe(name);
    expect((part as File).type).toBe(type);
    // The service wraps the file in a new Blob to set its type; the bytes must come through
    // unchanged.
    expect(await (part as File).text()).toBe('%PDF-1.4 demo');
  });
});
