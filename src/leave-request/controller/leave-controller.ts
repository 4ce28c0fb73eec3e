/*
 * Holds the state behind the leave screens and turns service replies into outcomes a screen can
 * show. A flow raises `isLoading` and notifies listeners, waits for the service, stores rows or
 * builds a message, then lowers the flag with another notification. The two loads log a failure
 * and keep the earlier rows, whereas submitting and deciding return an `Outcome` with success or
 * failure text. An accepted submission also refreshes the dashboard controller, and an accepted
 * decision reloads the approvers' list. These flows share one `isLoading` flag, so it does not
 * tell which of them is running.
 */
import { ChangeNotifier } from '../../core/change-notifier';
import { formatIsoDay } from '../../lib/dates';
import { debugLog } from '../../lib/debug';
import { ApiClient } from '../../core/network/api-client';
import { routes } from '../../core/navigation';
import { rethrowSessionExpiry } from '../../core/network/service-error';
import { notLoaded, type LoadState } from '../../core/load-state';
import { messageOutcome, type Outcome } from '../../core/ui/outcome';
import { StorageService } from '../../core/services/storage-service';
import { LeaveStatsController } from '../../dashboard/controller/leave-stats-controller';
import type { LocalFile } from '../../platform/local-file';
import type { LeaveModel } from '../models/leave-model';
import { LeaveServices, type LeaveType } from '../services/leave-services';
import { t } from '../../core/i18n';

/**
 * The dates are optional so that an unfinished form can be handed to `applyLeave`, which answers
 * with a refusal message.
 */
export interface ApplyLeaveInput {
  startDate?: Date;
  endDate?: Date;
  leaveTypeId: string;
  reason: string;
  attachment?: LocalFile;
  ticketNumber: string;
  ticketDate?: Date;
  ticketType: string;
  travelType: string;
  isExtension: boolean;
  oldLeaveId?: string;
}

/** The reply's `message`, which must be text when present. */
function messageOf(reply: Record<string, unknown>): string | undefined {
  const m = reply['message'];
  // Null and absent both let callers fall back with `??`. An empty string is still text, so it is
  // returned and keeps the fallback from being used.
  if (m === null || m === undefined) return undefined;
  if (typeof m !== 'string') throw new TypeError('The reply message is not text');
  return m;
}

/**
 * Leave types, the approvers' list, the submit flow and the decision flow of
 * one screen. Each screen creates its own and disposes of it with itself.
 */
export class LeaveController extends ChangeNotifier {
  isLoading = false;
  leaveTypes: LeaveType[] = [];
  leaveRequests: LeaveModel[] = [];
  /** Whether the approvers' list has been answered, and whether its latest load failed. */
  requestsState: LoadState = notLoaded;

  /**
   * `_stats` is a function, so the shared dashboard instance is looked up when a submission is
   * accepted, not when this controller is built.
   */
  constructor(
    private readonly _service: LeaveServices = new LeaveServices(ApiClient.client),
    private readonly _stats: () => LeaveStatsController = () => LeaveStatsController.instance,
  ) {
    super();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.safeNotifyListeners();
  }

  async fetchLeaveTypes(): Promise<void> {
    this.setLoading(true);
    try {
      this.leaveTypes = await this._service.getLeaveTypes();
    } catch (error) {
      debugLog('Error fetching leave types: ', error);
    }
    // Reached after a failure too, because the catch ends the error there. `leaveTypes` is
    // assigned only once the await succeeds, so a failed load leaves the old list.
    this.setLoading(false);
  }

  /** Loads the approvers' list; a failure keeps the rows loaded before and marks `requestsState`. */
  async fetchAdminLeaveRequests(): Promise<void> {
    this.setLoading(true);
    try {
      this.leaveRequests = await this._service.fetchLeaveRequests();
      this.requestsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching admin leave requests: ', error);
      // The spread preserves `loaded`: after one good load, a failure gives loaded true with
      // failed true, which differs from a list that was never answered.
      this.requestsState = { ...this.requestsState, failed: true };
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Submits a leave request. On success the dashboard is reloaded and the
   * outcome opens the main screen alone, on its Leave tab.
   */
  async applyLeave(input: ApplyLeaveInput): Promise<Outcome> {
    // The refusals return before `setLoading(true)`, so an incomplete form causes no request and
    // no notification.
    if (!input.startDate || !input.endDate) {
      return messageOutcome(t('leaveRequest.selectDates'), true);
    }
    if (input.reason === '') {
      return messageOutcome(t('leaveRequest.enterReason'), true);
    }
    if (input.ticketNumber !== '' && !input.ticketDate) {
      return messageOutcome(t('leaveRequest.ticketDateRequired'), true);
    }
    this.setLoading(true);
    try {
      const reply = await this._service.submitLeaveRequest({
        attachment: input.attachment,
        startDate: formatIsoDay(input.startDate),
        endDate: formatIsoDay(input.endDate),
        leaveTypeId: input.leaveTypeId,
        reason: input.reason,
        ticketNumber: input.ticketNumber,
        ticketDate: input.ticketDate ? formatIsoDay(input.ticketDate) : '',
        ticketType: input.ticketType,
        travelType: input.travelType,
        isExtension: input.isExtension,
        oldLeaveId: input.oldLeaveId,
        userId: StorageService.getUserId() ?? '',
      });
      // Only the boolean true counts as acceptance; a missing status, 1 or 'true' takes the
      // failure path below.
      if (reply['status'] === true) {
        const stats = this._stats();
        // Both reloads are awaited in turn before the outcome is returned, so `isLoading` stays up
        // until the dashboard figures have been requested again.
        await stats.loadStats({ force: true });
        await stats.loadBalancedLeave({ force: true });
        return {
          message: {
            text: messageOf(reply) ?? t('leaveRequest.submitted'),
            isError: false,
          },
          route: { screen: routes.home(1), replace: 'all' },
        };
      }
      return messageOutcome(messageOf(reply) ?? t('return.failed'), true);
    } catch (error) {
      // Must come before the generic message: an error thrown on from here leaves the method
      // instead of becoming an outcome, and `finally` still lowers the flag.
      rethrowSessionExpiry(error);
      debugLog('Leave Controller Error: ', error);
      return messageOutcome(t('common.unexpectedError'), true);
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends an approver's decision; `approved` is true when the service accepted it. */
  async approveAdminLeaveRequest(
    leaveId: string,
    status: 'approved' | 'rejected',
    approvedStartDate: string,
    approvedEndDate: string,
    remark: string,
  ): Promise<Outcome & { approved: boolean }> {
    this.setLoading(true);
    try {
      const reply = await this._service.approveLeaveRequest(
        leaveId,
        status,
        approvedStartDate,
        approvedEndDate,
        remark,
      );
      if (reply['status'] === true) {
        const fallback =
          status === 'rejected' ? t('approval.rejectedDone') : t('approval.approvedDone');
        const text = messageOf(reply) ?? fallback;
        // The reload handles its own service failure, so an accepted decision still reports
        // `approved: true` when the list cannot be refreshed. It also lowers `isLoading` itself,
        // before the `finally` below does so again.
        await this.fetchAdminLeaveRequests();
        return { ...messageOutcome(text), approved: true };
      }
      return { ...messageOutcome(messageOf(reply) ?? t('approval.failed'), true), approved: false };
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('Leave Controller Approve Error: ', error);
      return { ...messageOutcome(t('common.unexpectedError'), true), approved: false };
    } finally {
      this.setLoading(false);
    }
  }
}
