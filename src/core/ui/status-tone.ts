import { colors } from './theme';

/** What a record's state tells the user at a glance. */
export type StatusTone = 'success' | 'danger' | 'warning' | 'info' | 'neutral';

/** The tone of every state the service sends for a leave, a consumable request, an approval stage or a ticket. */
const stateTones: Readonly<Record<string, StatusTone>> = {
  approved: 'success',
  complete: 'success',
  rejected: 'danger',
  pending: 'warning',
  'admin reply': 'info',
};

/** The tone of a record state, compared in lower case; `fallback` for a state not listed. */
export function statusTone(
  state: string | undefined,
  fallback: StatusTone = 'neutral',
): StatusTone {
  return stateTones[(state ?? '').toLowerCase()] ?? fallback;
}

/**
 * The colours of each tone, as design tokens: `mark` for icons, fills, borders
 * and tints; `text` for words drawn in the tone, a deeper shade of the same
 * hue that keeps 4.5:1 on white and on the mark's light tints.
 */
export const statusColors: Readonly<Record<StatusTone, { mark: string; text: string }>> = {
  success: { mark: colors.successMark, text: colors.successText },
  danger: { mark: colors.dangerMark, text: colors.dangerText },
  warning: { mark: colors.warningMark, text: colors.warningText },
  info: { mark: colors.infoMark, text: colors.infoText },
  neutral: { mark: colors.neutralMark, text: colors.mutedText },
};

/** The colours of a record state. */
export const statusLook = (state: string | undefined, fallback?: StatusTone) =>
  statusColors[statusTone(state, fallback)];
