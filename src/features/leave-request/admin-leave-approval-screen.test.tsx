/*
 * Renders the approval screen against a mocked HTTP service and checks what an approver sees: the
 * first load, a failed load with its retry, and the order and wording of a manager's queue. A
 * handler has to be in place before the render, because the screen fetches its list on mount and a
 * request without a handler counts as an error. Handlers are dropped after each test, so none
 * reaches the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { leaveListURL } from '../../config/url';
import { signedInStore } from '../../test/session';
import { AdminLeaveApprovalScreen } from './admin-leave-approval-screen';
import { renderScreen } from '../../test/screen';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const pendingRequest = { id: '4', user_name: 'Sara Ali', status: 'pending' };

function showScreen() {
  renderScreen(<AdminLeaveApprovalScreen />);
}

describe('AdminLeaveApprovalScreen load states', () => {
  it('shows neither a count nor the empty view before the first answer', async () => {
    // The empty function only fills the variable until the mocked request arrives and stores its
    // resolver here. Calling `answer` later ends the pending request at a moment the test picks.
    let answer: (r: Response) => void = () => {};
    server.use(http.get(leaveListURL, () => new Promise<Response>((r) => (answer = r))));
    showScreen();
    expect(
      await screen.findByRole('progressbar', { name: 'Loading leave requests' }),
    ).toBeVisible();
    // The pattern matches any count, "0 Pending" included: a zero shown here would claim an empty
    // queue before the service has said so.
    expect(screen.queryByText(/Pending$/)).toBeNull();
    expect(screen.queryByText('No leave approvals found')).toBeNull();
    answer(HttpResponse.json({ status: true, data: [] }));
    expect(await screen.findByText('No leave approvals found')).toBeInTheDocument();
    expect(screen.getByText('0 Pending')).toBeInTheDocument();
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a 503', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
  ])('after %s shows an error with Retry, which loads the list', async (_name, failure) => {
    server.use(http.get(leaveListURL, failure));
    showScreen();
    expect(await screen.findByText('Could not load this list.')).toBeInTheDocument();
    expect(screen.queryByText('No leave approvals found')).toBeNull();
    expect(screen.queryByText('0 Pending')).toBeNull();

    // msw tries handlers added later first, so the retry gets this list although the failing
    // handler is still registered behind it.
    server.use(
      http.get(leaveListURL, () => HttpResponse.json({ status: true, data: [pendingRequest] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Leave request of Sara Ali' })).toBeVisible();
    expect(screen.getByText('1 Pending')).toBeInTheDocument();
    expect(screen.queryByText('Could not load this list.')).toBeNull();
  });
});

describe('AdminLeaveApprovalScreen queue of a manager', () => {
  // For a manager only `manager_status` sorts a row: "approved" and "Rejected" are decided,
  // "pending" and null still wait. Ids 2 and 4 therefore lead, followed by 1 and 3.
  const queue = [
    { id: '1', user_name: 'Amal Done', status: 'pending', manager_status: 'approved' },
    { id: '2', user_name: 'Badr Waits', status: 'pending', manager_status: 'pending' },
    {
      id: '3',
      user_name: 'Chadi Refused',
      status: 'rejected',
      manager_status: 'Rejected',
      department_manager_reason: 'Team is short that week',
    },
    { id: '4', user_name: 'Dana Waits', status: 'pending', manager_status: null },
  ];

  // The user must be stored before the render, since the screen reads the stored user once, on
  // mount.
  beforeEach(async () => {
    await signedInStore({ id: 9, name: 'Mona Manager', type: 'Manager' });
    server.use(http.get(leaveListURL, () => HttpResponse.json({ status: true, data: queue })));
  });

  it('lists what waits for the manager first and says what they decided on the others', async () => {
    showScreen();
    await screen.findByRole('article', { name: 'Leave request of Amal Done' });
    // `getAllByRole` returns elements in document order, so the labels give the order of the
    // cards.
    const names = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(names).toEqual([
      'Leave request of Badr Waits',
      'Leave request of Dana Waits',
      'Leave request of Amal Done',
      'Leave request of Chadi Refused',
    ]);
    const card = (name: string) =>
      within(screen.getByRole('article', { name: `Leave request of ${name}` }));
    expect(
      card('Badr Waits').getByRole('button', { name: 'Review & Action: Badr Waits' }),
    ).toBeVisible();
    expect(
      card('Amal Done').getByRole('button', { name: 'Approved by you: Amal Done' }),
    ).toHaveTextContent('Approved by you');
    expect(card('Amal Done').queryByRole('button', { name: /Review & Action/ })).toBeNull();
    expect(
      card('Chadi Refused').getByRole('button', { name: 'Rejected by you: Chadi Refused' }),
    ).toBeVisible();
    // The pill counts the requests whose overall status is pending, decided by this manager or not.
    expect(screen.getByText('3 Pending')).toBeInTheDocument();
  });
});
