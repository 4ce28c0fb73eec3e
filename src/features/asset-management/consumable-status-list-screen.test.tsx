/*
 * Checks the status list screen through what a user would see, with the network answered by a mock
 * server and the user id stubbed. Most cases go through one helper that installs the response,
 * renders the screen and records the status asked for. They cover the query, the loading and
 * failure views, the optional parts of a card, and the handling of odd service text. Handlers and
 * spies are undone after each case, so no case depends on another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { userConsumableRequestsURL } from '../../config/url';
import { StorageService } from '../../core/services/storage-service';
import { ConsumableStatusListScreen } from './consumable-status-list-screen';
import { renderScreen } from '../../test/screen';

const server = setupServer();
// A request without a handler is reported as an error, so a call to an unexpected address does not
// go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Set again before each case, because restoring the mocks afterwards removes it.
beforeEach(() => {
  vi.spyOn(StorageService, 'getUserId').mockReturnValue('7');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Installs the handler before rendering, since the screen may fetch as soon as it mounts. The
 * returned array fills as requests arrive, so read it only after waiting for the screen to settle.
 * A request without a status is recorded as an empty string.
 */
function showList(status: string, records: unknown[]) {
  const asked: string[] = [];
  server.use(
    http.get(userConsumableRequestsURL, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('status') ?? '');
      return HttpResponse.json({ status: true, data: records });
    }),
  );
  renderScreen(<ConsumableStatusListScreen status={status} />);
  return asked;
}

describe('ConsumableStatusListScreen', () => {
  it('asks once for the lower-cased status and says when there is none', async () => {
    const asked = showList('Approved', []);
    expect(screen.getByRole('heading', { name: 'Approved Requests' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('No approved requests found')).toBeInTheDocument());
    // Comparing the whole array checks two things at once: a second request would add an entry,
    // and an unconverted status would read Approved.
    expect(asked).toEqual(['approved']);
  });

  it('never says there are none before the answer, and shows an error with Retry after a failure', async () => {
    // Receives the resolve function of the pending response, which lets the test hold the screen
    // in its loading state for as long as it needs.
    let answer: (r: Response) => void = () => {};
    server.use(
      http.get(userConsumableRequestsURL, () => new Promise<Response>((r) => (answer = r))),
    );
    renderScreen(<ConsumableStatusListScreen status="Pending" />);
    expect(
      await screen.findByRole('progressbar', { name: 'Loading pending requests' }),
    ).toBeVisible();
    expect(screen.queryByText('No pending requests found')).toBeNull();
    // Releases the held request as a 503, so the same screen moves from loading to failed.
    answer(HttpResponse.json({ message: 'down' }, { status: 503 }));
    expect(await screen.findByText('Could not load this list.')).toBeInTheDocument();
    expect(screen.queryByText('No pending requests found')).toBeNull();

    // Handlers added later are tried first, so Retry gets this answer and not the held one.
    server.use(
      http.get(userConsumableRequestsURL, () =>
        HttpResponse.json({ status: true, data: [{ asset_name: 'Pens' }] }),
      ),
    );
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Pens' })).toBeVisible();
    expect(screen.queryByText('Could not load this list.')).toBeNull();
  });

  // Each row gives a title, the remark fields, the expected labels in order and the number of
  // dividers. A divider stands only between two remarks, so two remarks give 1 and a single one
  // gives 0. An empty remark counts as absent.
  it.each([
    ['only admin remarks', { admin_remarks: 'Issued' }, ['ADMIN REMARKS'], 0],
    [
      'both remarks, manager first',
      { manager_remarks: 'OK', admin_remarks: 'Issued' },
      ['MANAGER REMARKS', 'ADMIN REMARKS'],
      1,
    ],
    ['an empty manager remark', { manager_remarks: '' }, [], 0],
    ['no remarks', {}, [], 0],
  ])('with %s shows the right remark rows', async (_, remarks, labels, dividers) => {
    showList('Pending', [{ asset_name: 'Pens', ...remarks }]);
    const card = await screen.findByRole('article', { name: 'Pens' });
    // queryAllByText returns an empty list when nothing matches, where the getAll form would throw
    // and break the rows that expect no labels.
    const shown = within(card)
      .queryAllByText(/REMARKS$/)
      .map((el) => el.textContent);
    expect(shown).toEqual(labels);
    expect(card.querySelectorAll('.request-card__remarks hr')).toHaveLength(dividers);
  });

  // The record says approved but the list was opened for Pending, so the badge must read PENDING.
  // With the other fields missing, the quantity falls back to 0 Units and N/A appears exactly
  // twice.
  it('shows the fallbacks and the status it was opened for, whatever the record says', async () => {
    showList('Pending', [{ status: 'approved' }]);
    const card = await screen.findByRole('article', { name: 'Unknown Item' });
    expect(within(card).getByText('PENDING')).toBeInTheDocument();
    expect(within(card).getByText('0 Units')).toBeInTheDocument();
    expect(within(card).getAllByText('N/A')).toHaveLength(2);
  });

  // The name is the last path segment, with either kind of slash: uploads/req/inv1.pdf gives
  // inv1.pdf. In the last row consumable_file is present but empty, and the attachment field is
  // then not used in its place, so no attachment is shown.
  it.each([
    [{ consumable_file: 'uploads/req/inv1.pdf' }, 'inv1.pdf'],
    [{ attachment: 'C:\\docs\\bill.pdf' }, 'bill.pdf'],
    // Shown in the order written, not as "invoiceexe.pdf".
    [{ consumable_file: 'uploads/req/invoice\u202Efdp.exe' }, 'invoicefdp.exe'],
    [{ consumable_file: '', attachment: 'uploads/b.pdf' }, undefined],
  ])('attachment of %j', async (record, name) => {
    showList('Rejected', [{ asset_name: 'Pens', ...record }]);
    const card = await screen.findByRole('article', { name: 'Pens' });
    if (name === undefined) {
      expect(within(card).queryByText('ATTACHMENT')).toBeNull();
    } else {
      expect(within(card).getByText(name)).toBeInTheDocument();
      // The cleaned name must also be the one in the button's accessible name, not just in the
      // visible text.
      expect(
        within(card).getByRole('button', { name: `Open attachment ${name}` }),
      ).toBeInTheDocument();
    }
  });

  // The three direction controls are dropped and the line break becomes a space, which leaves Pens
  // XL Blue on one line.
  it('shows a title without the characters that would reorder it', async () => {
    showList('Pending', [{ asset_name: 'Pens\u202E\u2066 XL\u2069\nBlue' }]);
    expect(await screen.findByRole('heading', { name: 'Pens XL Blue' })).toBeInTheDocument();
  });

  it('never renders service text as markup', async () => {
    showList('Pending', [
      { asset_name: '<img src=x onerror=alert(1)>', manager_remarks: '<b>bold</b>' },
    ]);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
    // Finding the text alone would not be enough; this confirms that no img or b element was
    // created from it.
    expect(document.querySelector('img, b')).toBeNull();
  });
});
