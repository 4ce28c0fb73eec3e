/*
 * Operates the review dialog as a signed-in manager against a mocked service and checks what is
 * sent and when. Rejecting goes through a second question that requires a reason, approving takes
 * one tap, and a refused decision leaves the sheet usable. A request the manager has already
 * decided shows as read-only with their own remark. The bodies posted to the service and the
 * `onDone` spy are the main evidence.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { approveLeaveURL, leaveListURL } from '../../config/url';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';
import { ApprovalDialog } from './approval-review-sheet';
import { LeaveController } from './controller/leave-controller';
import { LeaveModel } from './models/leave-model';
import { renderScreen } from '../../test/screen';

const server = setupMockService();

/**
 * The manager's stage is pending, so for the signed-in manager the dialog offers both decision
 * buttons.
 */
const request = LeaveModel.fromJson({
  id: '12',
  user_name: 'Sara Ali',
  status: 'pending',
  manager_status: 'pending',
  requested_start_date: '2027-02-01',
  requested_end_date: '2027-02-03',
});

/** Answers decisions with `answer` and keeps the bodies sent. */
function decisions(answer: () => Response) {
  // The array is handed back while still empty and grows as requests come in, so a test can assert
  // on it before and after a click. The list endpoint gets a handler too, so that loading the list
  // again is answered.
  const sent: Array<Record<string, unknown>> = [];
  server.use(
    http.post(approveLeaveURL, async ({ request: r }) => {
      sent.push((await r.json()) as Record<string, unknown>);
      return answer();
    }),
    http.get(leaveListURL, () => HttpResponse.json({ status: true, data: [] })),
  );
  return sent;
}

function showSheet(leave = request) {
  // The spy stands in for the screen that would close the sheet. The dialog does not remove
  // itself, so a call to `onDone` is the sign that it asked to be closed.
  const onDone = vi.fn();
  renderScreen(<ApprovalDialog leave={leave} controller={new LeaveController()} onDone={onDone} />);
  return onDone;
}

/** The rejection question, once presented: Ionic moves the focus into it then. */
async function dialog() {
  // Finding the group is not enough: typing while the focus is still moving could go astray, so
  // the helper also waits until the focused element lies inside the modal.
  const group = await screen.findByRole('group', { name: 'Reject this request?' });
  await waitFor(() =>
    expect(document.activeElement?.closest('ion-modal.orvex-confirm')).not.toBeNull(),
  );
  return group;
}

beforeEach(async () => {
  // Must come before the render, because the dialog reads the stored user on mount and derives
  // from it whether the stage is decided.
  await signedInStore({ id: 9, name: 'Mona Manager', type: 'manager' });
});

describe('ApprovalDialog rejecting', () => {
  it('asks for a reason, pre-filled from the remark, and sends only on Reject', async () => {
    const sent = decisions(() =>
      HttpResponse.json({ status: true, message: 'Leave request rejected' }),
    );
    const onDone = showSheet();
    await userEvent.type(screen.getByLabelText('Remark / Notes'), 'Too busy');
    await userEvent.click(screen.getByRole('button', { name: 'Reject Request' }));
    const question = within(await dialog());
    const reason = question.getByLabelText('Reason');
    expect(reason).toHaveValue('Too busy');
    expect(sent).toHaveLength(0);

    // Three spaces are not a reason, so Reject stays disabled. The next typing adds one more space
    // and the text, and the remark sent starts with all four: trimming serves the check, not the
    // value sent.
    await userEvent.clear(reason);
    await userEvent.type(reason, '   ');
    expect(question.getByRole('button', { name: 'Reject' })).toBeDisabled();
    await userEvent.type(reason, ' Team short that week');
    const reject = question.getByRole('button', { name: 'Reject' });
    expect(reject).toBeEnabled();
    // Two quick clicks must still lead to a single request, which the one-element array below
    // confirms.
    await userEvent.dblClick(reject);

    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(sent).toEqual([
      expect.objectContaining({
        leave_id: '12',
        status: 'rejected',
        remark: '    Team short that week',
      }),
    ]);
  });

  it('sends nothing when the question is cancelled, and the sheet stays as it was', async () => {
    const sent = decisions(() => HttpResponse.json({ status: true }));
    const onDone = showSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Reject Request' }));
    const question = within(await dialog());
    // No remark was typed, so there is nothing to pre-fill and the question cannot be confirmed
    // yet.
    expect(question.getByLabelText('Reason')).toHaveValue('');
    expect(question.getByRole('button', { name: 'Reject' })).toBeDisabled();
    await userEvent.click(question.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Reject this request?' })).toBeNull(),
    );
    expect(sent).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Approve & Save' })).toBeEnabled();
  });

  it('keeps the reason in the remark field when the service refuses the rejection', async () => {
    // The refusal arrives as an ordinary successful HTTP response whose body says `status: false`,
    // so it has to be recognised from the body.
    decisions(() => HttpResponse.json({ status: false, message: 'Already decided' }));
    const onDone = showSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Reject Request' }));
    await userEvent.type(within(await dialog()).getByLabelText('Reason'), 'Overlaps audit');
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Reject' }));
    // The button is enabled again only after the outcome has been handled, so waiting for it makes
    // the checks below look at the final state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Reject Request' })).toBeEnabled(),
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Remark / Notes')).toHaveValue('Overlaps audit');
  });

  it('approves in one tap, with the remark as typed', async () => {
    const sent = decisions(() => HttpResponse.json({ status: true }));
    const onDone = showSheet();
    await userEvent.type(screen.getByLabelText('Remark / Notes'), 'Enjoy');
    await userEvent.click(screen.getByRole('button', { name: 'Approve & Save' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(sent).toEqual([expect.objectContaining({ status: 'approved', remark: 'Enjoy' })]);
    expect(screen.queryByRole('group', { name: 'Reject this request?' })).toBeNull();
  });
});

describe('ApprovalDialog of a decided request', () => {
  // The manager's remark sits in `department_manager_reason`. With null there the field must stay
  // empty and not borrow the text in `manager_reason`, which belongs to the department manager.
  it.each([
    ['with a remark', 'Team is short that week', 'Team is short that week'],
    ['without one', null, ''],
  ])('is read-only and shows the approver’s own remark %s', (_name, remark, shown) => {
    showSheet(
      LeaveModel.fromJson({
        id: '3',
        user_name: 'Chadi',
        status: 'rejected',
        manager_status: 'Rejected',
        department_manager_reason: remark,
        // Another approver's remark is not this approver's.
        manager_reason: 'Dept said no as well',
      }),
    );
    const field = screen.getByLabelText('Remark / Notes');
    expect(field).toHaveValue(shown);
    // The buttons alone being gone would not prove this: the remark must also refuse typing.
    expect(field).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Reject Request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approve & Save' })).toBeNull();
  });
});
