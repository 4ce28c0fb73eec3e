import { useEffect, useId } from 'react';
import notificationsOutline from 'virtual:icon/notificationsOutline';
import { useT } from '../../core/i18n';
import { ReminderScheduler } from '../../core/reminders/reminder-scheduler';
import { Icon } from '../../core/ui/icon';
import { useListenable } from '../../core/use-listenable';
import { openAppSettings } from '../../platform/permissions';
import './reminders-row.css';

/**
 * The Profile tab's "Reminders" switch: phone reminders of document expiries
 * and of the leave's end. Disabled in a browser, which cannot schedule them;
 * after a refusal of the notification permission it says how to allow them.
 */
export function RemindersRow() {
  const reminders = useListenable(ReminderScheduler.instance);
  const t = useT();
  const id = useId();
  useEffect(() => {
    void ReminderScheduler.instance.load();
  }, []);
  const { available, refused } = reminders;
  const line = !available
    ? t('reminders.webOnly')
    : refused
      ? t('reminders.refused')
      : t('reminders.switchLine');

  return (
    <div className="orvex-reminders">
      <div className="orvex-profile__row orvex-reminders__row">
        <span className="orvex-profile__row-icon" aria-hidden="true">
          <Icon icon={notificationsOutline} />
        </span>
        {/* The whole text toggles the switch; the switch is named by its title alone. */}
        <label htmlFor={id} className="orvex-profile__row-text orvex-reminders__label">
          <span id={`${id}-name`} className="orvex-profile__row-label">
            {t('reminders.switch')}
          </span>
          <span
            id={`${id}-line`}
            className={`orvex-profile__row-value orvex-reminders__line${refused ? ' is-alert' : ''}`}
          >
            {line}
          </span>
        </label>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="orvex-reminders__switch"
          checked={available && reminders.enabled}
          disabled={!available}
          aria-labelledby={`${id}-name`}
          aria-describedby={`${id}-line`}
          onChange={(event) => void reminders.setEnabled(event.target.checked)}
        />
      </div>
      {available && refused && (
        <button
          type="button"
          className="orvex-reminders__settings"
          onClick={() => void openAppSettings()}
        >
          {t('reminders.openSettings')}
        </button>
      )}
    </div>
  );
}
