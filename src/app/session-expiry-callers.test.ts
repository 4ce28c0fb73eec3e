/*
 * Checks that a request which ends in a 401 while session-expiry handling is already under way
 * tells the user nothing. Each caller sends its real request against a mock server that answers
 * 401, with the handling flag set beforehand. Messages are caught in two places, the `shown`
 * callback passed to the caller and spies on the messenger, and both must stay empty.
 */
import { http, HttpResponse } from 'msw';
import {
  approveLeaveURL,
  createComplaintURL,
  leaveRequestURL,
  loginURL,
  requestConsumableURL,
  returnFromLeaveURL,
  updateProfileImageURL,
} from '../config/url';
import { ConsumableController } from '../features/asset-management/controller/consumable-controller';
import { AuthController } from '../features/auth/controller/auth-controller';
import { ApiClient } from '../core/network/api-client';
import { isSessionExpired, rethrowSessionExpiry } from '../core/network/service-error';
import type { Outcome } from '../core/ui/outcome';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { LeaveController } from '../features/leave-request/controller/leave-controller';
import { messenger } from '../core/ui/messenger';
import { ProfileController } from '../features/profile/controller/profile-controller';
import { pickProfileImage } from '../features/profile/pick-profile-image';
import { raiseFailureText, TicketService } from '../features/support/ticket-service';
import { setupMockService } from '../test/msw';
import { present as presentOn, screenContext } from '../test/screen';
import { signedInStore } from '../test/session';

const server = setupMockService();

/**
 * Shows a controller's outcome on a screen that is still shown, as the screen
 * that asked does: only the session-expiry outcome may keep it quiet.
 */
const present = (running: Promise<Outcome>) => presentOn(screenContext().context, running);

const photo = { path: 'me.png', file: new Blob(['png'], { type: 'image/png' }) };
/**
 * Months count from zero, so this is 6 May 2031, the day the return request below writes as
 * '2031-05-06'.
 */
const day = new Date(2031, 4, 6);

/**
 * Every caller that tells the user how its request went, run while another
 * request's session-expiry handling is under way: its request ends with the
 * session-expired outcome while its screen is still up.
 */
const callers: Array<[string, string, (shown: (m: string) => void) => Promise<unknown>]> = [
  [
    'the leave request controller',
    leaveRequestURL,
    () =>
      present(
        new LeaveController().applyLeave({
          startDate: day,
          endDate: day,
          leaveTypeId: '1',
          reason: 'Family',
          ticketNumber: '',
          ticketType: '',
          travelType: '',
          isExtension: false,
        }),
      ),
  ],
  [
    'the approval controller',
    approveLeaveURL,
    () => present(new LeaveController().approveAdminLeaveRequest('4', 'approved', '', '', '')),
  ],
  [
    'the consumables controller',
    requestConsumableURL,
    () => present(new ConsumableController().requestConsumable('3', undefined, 'Pens', '2')),
  ],
  [
    'the sign-in controller',
    loginURL,
    () => present(AuthController.instance.login('0500000001', 'secret')),
  ],
  [
    'the return request, as the return sheet reads it',
    returnFromLeaveURL,
    async (shown) => {
      // Both values of `ok` lead to a message, so this caller stays quiet only if the controller
      // throws on session expiry. Returning false would show 'Submission failed'.
      const ok = await LeaveStatsController.instance.returnFromLeave('9', '2031-05-06', '');
      shown(ok ? 'Return marked successfully' : 'Submission failed');
    },
  ],
  [
    'the ticket request, as the ticket sheet reads it',
    createComplaintURL,
    async (shown) => {
      try {
        await new TicketService().raiseTicket('Other', 'Broken chair');
        shown('Ticket raised successfully');
      } catch (error) {
        // Has to come before the failure text: it throws the session-expired error onward, so the
        // line below is reached only for other failures.
        rethrowSessionExpiry(error);
        shown(raiseFailureText(error));
      }
    },
  ],
  [
    'the profile screen',
    updateProfileImageURL,
    (shown) =>
      pickProfileImage('gallery', {
        // Permission, picking and mounting all succeed, so the flow gets as far as the real upload
        // and silence cannot come from a cancelled pick or a closed screen.
        requestPermission: () => Promise.resolve('granted'),
        openAppSettings: () => Promise.resolve(true),
        pickImage: () => Promise.resolve(photo),
        upload: (file) => ProfileController.instance.uploadProfileImage(file),
        isMounted: () => true,
        showSnackBar: shown,
      }),
  ],
];

describe('a request taken by the session-expiry handling', () => {
  beforeEach(async () => {
    await signedInStore();
    messenger.reset();
    // Set before the request goes out, so that its 401 meets handling that has already begun.
    ApiClient.isHandlingUnauthorized = true;
  });
  afterEach(() => {
    // The flag is static and outlives a test, so it is cleared here or it would still be set for
    // whatever runs next.
    ApiClient.isHandlingUnauthorized = false;
    vi.restoreAllMocks();
  });

  it.each(callers)('ends quietly for %s', async (_name, url, submit) => {
    // Matches any HTTP method, which is why the table lists only a URL for each caller.
    server.use(
      http.all(url, () =>
        HttpResponse.json({ message: 'Unauthorized - Invalid or expired token' }, { status: 401 }),
      ),
    );
    // The spies still call through; they only record. They cover the callers that go through
    // `present` and ignore `shown`.
    const snack = vi.spyOn(messenger, 'showSnackBar');
    const toast = vi.spyOn(messenger, 'showToast');
    // Resolving and rejecting with session expiry both count as 'ended'. Any other error becomes
    // the outcome itself, so the failed comparison prints it.
    const told: string[] = [];
    // Sheets and screens hand their outcome on; the gate that runs them
    // swallows the session-expired outcome and nothing else.
    const outcome = await submit((m) => told.push(m)).then(
      () => 'ended',
      (error: unknown) => (isSessionExpired(error) ? 'ended' : error),
    );
    // Checked first, because a caller that broke early would also have shown nothing.
    expect(outcome).toBe('ended');
    expect(told).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
