import { ChangeNotifier } from '../../../core/change-notifier';
import { formatIsoDay } from '../../../lib/dates';
import { debugLog } from '../../../lib/debug';
import { ShownReads } from '../../../core/network/server-state';
import { routes } from '../../../core/navigation';
import {
  isRefused,
  noConnectionMessage,
  rethrowSessionExpiry,
  ServiceError,
} from '../../../core/network/service-error';
import { isJsonObject, textOf } from '../../../lib/json';
import { notLoaded, type LoadState } from '../../../core/load-state';
import { messageOutcome, type Outcome } from '../../../core/ui/outcome';
import { StorageService } from '../../../core/services/storage-service';
import { LeaveStatsController } from '../../dashboard';
import type { LocalFile } from '../../../platform/local-file';
import type { LeaveModel } from '../models/leave-model';
import { LeaveServices, type LeaveType } from '../services/leave-services';
import { t } from '../../../core/i18n';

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
function messageOf(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const m = reply['message'];
  if (m === null || m === undefined) return undefined;
  if (typeof m !== 'string') throw new TypeError('The reply message is not text');
  return m;
}

/**
 * What a submission that did not go through tells the user: the refusal's
 * own message, the error body's `message` or `result`, or what went wrong.
 */
function submitFailureText(failure: ServiceError): string {
  switch (failure.kind) {
    case 'offline':
      return noConnectionMessage();
    case 'refused':
      return messageOf(failure.body) ?? t('return.failed');
    case 'http': {
      const data = failure.body;
      // A 2xx other than 200 is not an error reply: it has no message to give.
      if (failure.status !== undefined && failure.status < 300) return t('return.failed');
      if (isJsonObject(data) && 'message' in data) return textOf(data['message']);
      if (isJsonObject(data) && 'result' in data) return textOf(data['result']);
      return t('return.failed');
    }
    default:
      return t('common.unexpectedErrorOf', { error: String(failure.cause ?? failure) });
  }
}

function approveFailureText(failure: ServiceError): string {
  if (failure.kind === 'offline') return noConnectionMessage();
  if (failure.kind === 'refused') return messageOf(failure.body) ?? t('approval.failed');
  return t('approval.error');
}

/**
 * The text for a failed submission or decision: a service failure by its
 * kind, anything else (a message that is not text) as unexpected.
 */
function failureText(error: unknown, byKind: (failure: ServiceError) => string): string {
  try {
    if (error instanceof ServiceError) return byKind(error);
  } catch {
    // Falls through: the reply's message is not text.
  }
  return t('common.unexpectedError');
}

/**
 * Leave types, the approvers' list, the submit flow and the decision flow of
 * one screen. Each screen creates its own and disposes of it with itself.
 */
export class LeaveController extends ChangeNotifier {
  isLoading = false;
  leaveTypes: LeaveType[] = [];
  /** Whether the leave types have been answered, and whether their latest load failed. */
  typesState: LoadState = notLoaded;
  leaveRequests: LeaveModel[] = [];
  /** Whether the approvers' list has been answered, and whether its latest load failed. */
  requestsState: LoadState = notLoaded;
  /** The types and the list this controller's screen shows, for as long as it is shown. */
  private readonly shown = new ShownReads(this);

  constructor(
    private readonly _service: LeaveServices = new LeaveServices(),
    private readonly _stats: () => LeaveStatsController = () => LeaveStatsController.instance,
  ) {
    super();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.safeNotifyListeners();
  }

  /** Loads the leave types; `force: false` takes an answer of this session from the cache. */
  async fetchLeaveTypes({ force = true }: { force?: boolean } = {}): Promise<void> {
    this.setLoading(true);
    try {
      this.leaveTypes = await this._service.getLeaveTypes({
        force,
        ...this.shown.as(() => this.fetchLeaveTypes({ force: false })),
      });
      this.typesState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching leave types: ', error);
      this.leaveTypes = [];
      // The form says the types could not be loaded, with Retry.
      this.typesState = { ...this.typesState, failed: true };
    }
    this.setLoading(false);
  }

  /** Loads the approvers' list; a failure keeps the rows loaded before and marks `requestsState`. */
  async fetchAdminLeaveRequests({ force = true }: { force?: boolean } = {}): Promise<void> {
    this.setLoading(true);
    try {
      this.leaveRequests = await this._service.fetchLeaveRequests({
        force,
        ...this.shown.as(() => this.fetchAdminLeaveRequests({ force: false })),
      });
      this.requestsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching admin leave requests: ', error);
      if (isRefused(error)) {
        // The service said there is nothing for this approver.
        this.leaveRequests = [];
        this.requestsState = { loaded: true, failed: false };
      } else {
        this.requestsState = { ...this.requestsState, failed: true };
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Submits a leave request. On success the dashboard is reloaded and the
   * outcome opens the main screen alone, on its Leave tab.
   */
  async applyLeave(input: ApplyLeaveInput): Promise<Outcome> {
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
      const text = messageOf(reply.body) ?? t('leaveRequest.submitted');
      const stats = this._stats();
      await stats.loadStats({ force: true });
      await stats.loadBalancedLeave({ force: true });
      return {
        message: { text, isError: false },
        route: { screen: routes.home(1), replace: 'all' },
      };
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('Leave Controller Error: ', error);
      return messageOutcome(failureText(error, submitFailureText), true);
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
      const fallback =
        status === 'rejected' ? t('approval.rejectedDone') : t('approval.approvedDone');
      const text = messageOf(reply.body) ?? fallback;
      await this.fetchAdminLeaveRequests();
      return { ...messageOutcome(text), approved: true };
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('Error approving leave: ', error);
      return { ...messageOutcome(failureText(error, approveFailureText), true), approved: false };
    } finally {
      this.setLoading(false);
    }
  }
}
