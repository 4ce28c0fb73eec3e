import { anyText, isJsonObject, type JsonObject } from '../../lib/json';
import type { LeaveReportModel } from '../leave-report';

/** An approval stage of a leave request. */
export type LeaveStage = 'dpt_manager' | 'manager' | 'hr' | 'admin';
export type Decision = 'approved' | 'rejected';

/** One decision the user has not been shown yet. */
export interface DecisionAlert {
  /** The record and the state it reached: one alert per change. */
  key: string;
  kind: 'leave' | 'consumable';
  /** The leave request's or consumable request's id. */
  id: string;
  decision: Decision;
  /** Set when one stage decided and the request as a whole is still pending. */
  stage?: LeaveStage;
  /** The leave type or the item, as the service named it. */
  subject: string;
  /** The leave's days ("YYYY-MM-DD" as sent): approved ones when there are, else requested. */
  start?: string;
  end?: string;
  /** The deciding approver's remark, when the service sent one. */
  remark?: string;
}

/** The state of one request as last seen: a signature per record key. */
export type SeenStates = Record<string, string>;

/** A tracked request: its key, the signature of its state, and what an alert would say of it. */
export interface TrackedRequest {
  key: string;
  signature: string;
  /** The alert for a change into the current state; undefined when the state alerts nothing. */
  alertFrom(previous: string | undefined): DecisionAlert | undefined;
}

const STAGES: readonly LeaveStage[] = ['dpt_manager', 'manager', 'hr', 'admin'];

function decisionOf(status: string): Decision | undefined {
  const s = status.trim().toLowerCase();
  return s === 'approved' || s === 'rejected' ? s : undefined;
}

function filled(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The remark of a stage. The service keeps the department manager's remark
 * under `manager_reason` and the manager's under `department_manager_reason`.
 */
function stageRemark(leave: LeaveReportModel, stage: LeaveStage): string | undefined {
  switch (stage) {
    case 'dpt_manager':
      return filled(leave.manager_reason);
    case 'manager':
      return filled(leave.department_manager_reason);
    case 'hr':
      return filled(leave.hr_reason);
    case 'admin':
      return filled(leave.admin_reason);
  }
}

function stageStatus(leave: LeaveReportModel, stage: LeaveStage): string {
  switch (stage) {
    case 'dpt_manager':
      return leave.dpt_manager_status;
    case 'manager':
      return leave.manager_status;
    case 'hr':
      return leave.hr_status;
    case 'admin':
      return leave.admin_status;
  }
}

function leaveSignature(leave: LeaveReportModel): string {
  const part = (s: string) => decisionOf(s) ?? 'pending';
  return [part(leave.status), ...STAGES.map((s) => part(stageStatus(leave, s)))].join('|');
}

/** A leave request as tracked: its overall state and each stage's. */
export function trackedLeave(leave: LeaveReportModel): TrackedRequest | undefined {
  if (leave.id === '') return undefined;
  const key = `leave:${leave.id}`;
  const signature = leaveSignature(leave);
  return {
    key,
    signature,
    alertFrom(previous) {
      if (previous === signature) return undefined;
      const before = previous?.split('|') ?? [];
      const now = signature.split('|');
      const base = {
        key: `${key}@${signature}`,
        kind: 'leave' as const,
        id: leave.id,
        subject: leave.leave_type_name,
        start: filled(leave.approved_start_date) ?? filled(leave.requested_start_date),
        end: filled(leave.approved_end_date) ?? filled(leave.requested_end_date),
      };
      const stageRemarkOf = (stage: LeaveStage | undefined) =>
        stage ? stageRemark(leave, stage) : undefined;
      const overall = decisionOf(now[0] ?? '');
      if (overall) {
        if (before[0] === now[0]) return undefined;
        // The rejecting stage's remark; for an approval, that of the latest
        // stage among those that decided since, with a remark.
        const changed = STAGES.filter((_s, i) => now[i + 1] !== before[i + 1]);
        const remark =
          overall === 'rejected'
            ? stageRemarkOf(STAGES.find((s) => decisionOf(stageStatus(leave, s)) === 'rejected'))
            : [...changed]
                .reverse()
                .map(stageRemarkOf)
                .find((r) => r !== undefined);
        return { ...base, decision: overall, ...(remark ? { remark } : {}) };
      }
      // Still pending: the stage that decided since, if one did.
      const index = STAGES.findIndex(
        (_s, i) => now[i + 1] !== 'pending' && now[i + 1] !== before[i + 1],
      );
      const stage = STAGES[index];
      if (!stage) return undefined;
      const decision = decisionOf(now[index + 1] ?? '');
      if (!decision) return undefined;
      const remark = stageRemark(leave, stage);
      return { ...base, decision, stage, ...(remark ? { remark } : {}) };
    },
  };
}

/** A consumable request as tracked: its status. */
export function trackedConsumable(request: JsonObject): TrackedRequest | undefined {
  const id = anyText(request['id']);
  if (id === undefined || id === '') return undefined;
  const key = `consumable:${id}`;
  const decision = decisionOf(anyText(request['status']) ?? '');
  const signature = decision ?? 'pending';
  return {
    key,
    signature,
    alertFrom(previous) {
      if (previous === signature || !decision) return undefined;
      const remark =
        filled(anyText(request['admin_remarks'])) ?? filled(anyText(request['manager_remarks']));
      return {
        key: `${key}@${signature}`,
        kind: 'consumable',
        id,
        decision,
        subject: anyText(request['asset_name']) ?? '',
        ...(remark ? { remark } : {}),
      };
    },
  };
}

/**
 * Compares the requests of one load with the states last seen. `seen` is
 * undefined the first time: the states are recorded and nothing alerts. A
 * request seen for the first time alerts only when it is already decided.
 */
export function compareDecisions(
  seen: SeenStates | undefined,
  requests: readonly TrackedRequest[],
): { states: SeenStates; alerts: DecisionAlert[] } {
  const states: SeenStates = {};
  const alerts: DecisionAlert[] = [];
  for (const request of requests) {
    states[request.key] = request.signature;
    if (!seen) continue;
    const alert = request.alertFrom(seen[request.key]);
    if (alert) alerts.push(alert);
  }
  return { states, alerts };
}

/** Reads stored seen states; anything else counts as none. */
export function readSeenStates(value: unknown): SeenStates | undefined {
  if (!isJsonObject(value)) return undefined;
  const states: SeenStates = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') states[key] = v;
  return states;
}

/** Reads stored alerts, leaving out entries that are not alerts. */
export function readAlerts(value: unknown): DecisionAlert[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (a): a is DecisionAlert =>
      isJsonObject(a) &&
      typeof a['key'] === 'string' &&
      (a['kind'] === 'leave' || a['kind'] === 'consumable') &&
      typeof a['id'] === 'string' &&
      (a['decision'] === 'approved' || a['decision'] === 'rejected') &&
      typeof a['subject'] === 'string',
  );
}
