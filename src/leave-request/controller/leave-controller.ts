import { ChangeNotifier } from '../../core/change-notifier';
import { formatIsoDay } from '../../lib/dates';
import { debugLog } from '../../lib/debug';
import { ApiClient } from '../../core/network/api-client';
import { routes, type ScreenContext } from '../../core/navigation';
import { StorageService } from '../../core/services/storage-service';
import { LeaveStatsController } from '../../dashboard/controller/leave-stats-controller';
import { showMessageSnackBar } from '../../platform/messenger';
import type { LocalFile } from '../../platform/local-file';
import type { LeaveModel } from '../models/leave-model';
import { LeaveServices, type LeaveType } from '../services/leave-services';
import { t } from '../../core/i18n';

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
    this.setLoading(false);
  }

  async fetchAdminLeaveRequests(): Promise<void> {
    this.setLoading(true);
    try {
      this.leaveRequests = await this._service.fetchLeaveRequests();
    } catch (error) {
      debugLog('Error fetching admin leave requests: ', error);
    }
    this.setLoading(false);
  }

  async applyLeave(context: ScreenContext, input: ApplyLeaveInput): Promise<void> {
    if (!input.startDate || !input.endDate) {
      this._showSnackBar(context, t('leaveRequest.selectDates'), { isError: true });
      return;
    }
    if (input.reason === '') {
      this._showSnackBar(context, t('leaveRequest.enterReason'), { isError: true });
      return;
    }
    if (input.ticketNumber !== '' && !input.ticketDate) {
      this._showSnackBar(context, t('leaveRequest.ticketDateRequired'), {
        isError: true,
      });
      return;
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
      if (reply['status'] === true) {
        const stats = this._stats();
        await stats.loadStats({ force: true });
        await stats.loadBalancedLeave({ force: true });
        this._showSnackBar(context, messageOf(reply) ?? t('leaveRequest.submitted'));
        if (context.mounted) {
          await context.navigator.pushAndRemoveAll(routes.home(1));
        }
      } else {
        this._showSnackBar(context, messageOf(reply) ?? t('return.failed'), { isError: true });
      }
    } catch (error) {
      this._showSnackBar(context, t('common.unexpectedError'), { isError: true });
      debugLog('Leave Controller Error: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends an approver's decision; true when the service accepted it. */
  async approveAdminLeaveRequest(
    context: ScreenContext,
    leaveId: string,
    status: 'approved' | 'rejected',
    approvedStartDate: string,
    approvedEndDate: string,
    remark: string,
  ): Promise<boolean> {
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
        this._showSnackBar(context, messageOf(reply) ?? fallback);
        await this.fetchAdminLeaveRequests();
        return true;
      }
      this._showSnackBar(context, messageOf(reply) ?? t('approval.failed'), { isError: true });
      return false;
    } catch (error) {
      this._showSnackBar(context, t('common.unexpectedError'), { isError: true });
      debugLog('Leave Controller Approve Error: ', error);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  _showSnackBar(
    context: ScreenContext,
    message: string,
    { isError = false }: { isError?: boolean } = {},
  ): void {
    if (!context.mounted) return;
    showMessageSnackBar(message, isError);
  }
}
