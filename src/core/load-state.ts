import { t } from './i18n';
import { foundNoAnswer, noConnectionMessage } from './network/service-error';

/**
 * A read's state beside its data: `loaded` once an answer was read (the data
 * shown are real, even when empty), `failed` when the latest load ended
 * without one (the data shown, if any, are from before).
 */
export interface LoadState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** The state of a read that has not been answered yet. */
export const notLoaded: LoadState = { loaded: false, failed: false };

/** What a list says in place of its rows when its first load failed. */
export const loadFailedMessage = (): string => t('common.loadFailed');

/**
 * The text of a first load that failed: the no-connection text when no
 * answer arrived, otherwise that the list could not be loaded.
 */
export function loadFailureText(error: unknown): string {
  return foundNoAnswer(error) ? noConnectionMessage() : loadFailedMessage();
}
