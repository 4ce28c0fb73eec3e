/*
 * Renders the approval screen against a mock server and checks what it shows before, after and
 * instead of the first answer. The point of each case is that an unanswered or failed load must
 * not look like an empty list, neither in the body nor in the counter. Replies have to be
 * registered before the screen is rendered, because it sends its request on mounting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { leaveListURL } from '../config/url';
import { navigatorKey } from '../core/navigation';
import { ScreenContextReact } from '../core/navigation/screen-context';
import { AdminLeaveApprovalScreen } from './admin-leave-approval-screen';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const pendingRequest = { id: '4', user_name: 'Sara Ali', status: 'pending' };

function showScreen() {
  render(
    <ScreenContextReact.Provider value={{ mounted: true, navigator: navigatorKey }}>
      <AdminLeaveApprovalScreen />
    </ScreenContextReact.Provider>,
  );
}

describe('AdminLeaveApprovalScreen load states', () => {
  it('shows neither a count nor the empty view before the first answer', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers and can
    // look at the screen before that.
    let answer: (r: Response) => void = () => {};
    server.use(http.get(leaveListURL, () => new Promise<Response>((r) => (answer = r))));
    showScreen();
    expect(
      await screen.findByRole('progressbar', { name: 'Loading leave requests' }),
    ).toBeVisible();
    // The count and the empty text would both claim an answer that has not come yet.
    expect(screen.queryByText(/Pending$/)).toBeNull();
    expect(screen.queryByText('No leave approvals found')).toBeNull();
    // An accepted empty list is an answer, so now both the empty text and a count of 0 may appear.
    answer(HttpResponse.json({ status: true, data: [] }));
    expect(await screen.findByText('No leave approvals found')).toBeInTheDocument();
    expect(screen.getByText('0 Pending')).toBeInTheDocument();
  });

  // A broken connection and a server error lead to the same message on this screen.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a 503', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
  ])('after %s shows an error with Retry, which loads the list', async (_name, failure) => {
    server.use(http.get(leaveListURL, failure));
    showScreen();
    expect(await screen.findByText('Could not load this list.')).toBeInTheDocument();
    expect(screen.queryByText('No leave approvals found')).toBeNull();
    expect(screen.queryByText('0 Pending')).toBeNull();

    // Registered after the failing handler and therefore matched first, so the click on Retry gets
    // one pending request.
    server.use(
      http.get(leaveListURL, () => HttpResponse.json({ status: true, data: [pendingRequest] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Leave request of Sara Ali' })).toBeVisible();
    expect(screen.getByText('1 Pending')).toBeInTheDocument();
    expect(screen.queryByText('Could not load this list.')).toBeNull();
  });
});
