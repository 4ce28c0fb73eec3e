import checkmarkCircleOutline from 'virtual:icon/checkmarkCircleOutline';
import closeCircleOutline from 'virtual:icon/closeCircleOutline';
import closeOutline from 'virtual:icon/closeOutline';
import { useEffect } from 'react';
import { t, useT } from '../../core/i18n';
import { formatDayMonth } from '../../core/i18n/dates';
import { useScreenContext } from '../../core/navigation';
import { Icon } from '../../core/ui/icon';
import { useListenable } from '../../core/use-listenable';
import { serviceDay } from '../../lib/dates';
import { ConsumableStatusListScreen } from '../asset-management';
import { DecisionAlerts } from './decision-alerts';
import type { DecisionAlert } from './decision-rules';
import './decision-alerts.css';

/** "4 Jan" in the shown language; the text as sent when it is not a date. */
function dayMonth(text: string | undefined): string {
  if (text === undefined) return '';
  const day = serviceDay(text);
  return day ? formatDayMonth(day) : text;
}

/** What a card says of a decision, in the shown language. */
export function alertText(alert: DecisionAlert): string {
  if (alert.kind === 'consumable') {
    return t('alerts.consumableDecided', { item: alert.subject, decision: alert.decision });
  }
  const dates =
    alert.start === undefined
      ? ''
      : alert.end === undefined || alert.end === alert.start
        ? dayMonth(alert.start)
        : t('alerts.dateRange', { start: dayMonth(alert.start), end: dayMonth(alert.end) });
  if (alert.stage) {
    return t('alerts.leaveStageDecided', {
      type: alert.subject,
      dates,
      stage: alert.stage,
      decision: alert.decision,
    });
  }
  return t('alerts.leaveDecided', { type: alert.subject, dates, decision: alert.decision });
}

/**
 * Home's cards for the decisions taken since the user last looked: one per
 * change, until dismissed. A tap opens the leave report (`onOpenLeaveReport`)
 * or the consumable requests of that outcome, and dismisses the card.
 * Checks the requests again whenever `refreshKey` changes.
 */
export function DecisionAlertCards({
  onOpenLeaveReport,
  refreshKey,
}: {
  onOpenLeaveReport: () => void;
  refreshKey: number;
}) {
  const controller = useListenable(DecisionAlerts.instance);
  const context = useScreenContext();
  const t = useT();
  // Home's opening checks the consumable requests (the leave report's own
  // load brings the history); each reload of Home checks both.
  useEffect(() => {
    void DecisionAlerts.instance.refresh({ withLeaves: refreshKey > 0 });
  }, [refreshKey]);
  if (controller.alerts.length === 0) return null;

  const open = (alert: DecisionAlert) => {
    void controller.dismiss(alert.key);
    if (alert.kind === 'leave') onOpenLeaveReport();
    else {
      const status = alert.decision === 'approved' ? 'Approved' : 'Rejected';
      void context.navigator.push(() => <ConsumableStatusListScreen status={status} />);
    }
  };

  return (
    <section className="orvex-alerts" aria-label={t('alerts.title')}>
      {controller.alerts.map((alert) => {
        const text = alertText(alert);
        return (
          <div
            key={alert.key}
            className={`orvex-alert orvex-alert--${alert.decision}`}
            data-kind={alert.kind}
          >
            <button
              type="button"
              className="orvex-alert__open"
              onClick={() => open(alert)}
              aria-label={
                alert.remark === undefined
                  ? text
                  : t('alerts.withRemark', { text, remark: alert.remark })
              }
            >
              <Icon
                icon={alert.decision === 'approved' ? checkmarkCircleOutline : closeCircleOutline}
                aria-hidden="true"
                className="orvex-alert__icon"
              />
              <span className="orvex-alert__text">
                <span className="orvex-alert__line">{text}</span>
                {alert.remark !== undefined && (
                  <span className="orvex-alert__remark">
                    {t('alerts.remark', { remark: alert.remark })}
                  </span>
                )}
              </span>
            </button>
            <button
              type="button"
              className="orvex-alert__dismiss"
              aria-label={t('alerts.dismiss', { text })}
              onClick={() => void controller.dismiss(alert.key)}
            >
              <Icon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </section>
  );
}
