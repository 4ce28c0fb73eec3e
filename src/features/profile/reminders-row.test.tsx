/*
 * Drives the rendered switch through a refusal and a later grant of the notification permission,
 * with the app's own scheduler on top of a mocked phone plugin. The `phone` object plays the
 * device: the mocks read the permission from it and record scheduled ids in it, and the test
 * changes it midway to act as the phone's settings. The scheduler is one shared instance, so the
 * second half still works with the document expiry given in the first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInStore } from '../../test/session';
import { userStore } from '../../core/services/user-store';
import { ReminderScheduler } from '../../core/reminders/reminder-scheduler';
import { RemindersRow } from './reminders-row';

/**
 * `vi.mock` calls are moved above the imports, so state that their factories use has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({
  display: 'prompt',
  answer: 'denied',
  scheduled: [] as number[],
}));

vi.mock('../../platform/platform', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: () => Promise.resolve({ display: phone.display }),
    requestPermissions: () => {
      // Asking settles the permission: 'prompt' becomes 'denied' here, and later checks read that
      // same value.
      phone.display = phone.answer;
      return Promise.resolve({ display: phone.display });
    },
    schedule: ({ notifications }: { notifications: Array<{ id: number }> }) => {
      phone.scheduled.push(...notifications.map((n) => n.id));
      return Promise.resolve();
    },
    cancel: () => {
      phone.scheduled = [];
      return Promise.resolve();
    },
  },
}));

beforeEach(async () => {
  await signedInStore();
  await userStore.forgetAll();
});

describe('the Reminders switch in the app', () => {
  it('is on at first; a refused permission turns it off and says how to allow them', async () => {
    render(<RemindersRow />);
    const reminders = screen.getByRole('switch', { name: 'Reminders' });
    expect(reminders).toBeEnabled();
    expect(reminders).toBeChecked();
    expect(reminders).toHaveAccessibleDescription('Document expiries and the end of your leave');

    // A profile load with a document expiry: the system asks, the user refuses.
    await act(() =>
      ReminderScheduler.instance.update({ documents: { ikamaExpiry: '2099-01-01' } }),
    );
    expect(reminders).not.toBeChecked();
    expect(reminders).toHaveAccessibleDescription(/Allow them in the phone's settings/);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeVisible();
    expect(phone.scheduled).toEqual([]);

    // Allowed in the settings, then switched on again: scheduled.
    phone.display = 'granted';
    await userEvent.click(reminders);
    // The row's change handler does not wait for `setEnabled`, so the test waits for the scheduler
    // before it reads the switch and the ids.
    await act(() => ReminderScheduler.instance.settled());
    expect(reminders).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    expect(phone.scheduled).toHaveLength(3);
  });
});
