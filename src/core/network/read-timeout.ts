/** A read waits this long for an answer before the last-known one is shown. */
export const READ_TIMEOUT_MS = 20_000;
