import { messenger } from '../core/ui/messenger';

/**
 * Records the messenger's snack bars instead of showing them, until
 * `vi.restoreAllMocks`: `spy` is the recording itself, `all` and `last` the
 * options each was asked with.
 */
export function recordSnackBars() {
  const spy = vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
  return {
    spy,
    all: () => spy.mock.calls.map(([options]) => options),
    last: () => spy.mock.calls.at(-1)?.[0],
  };
}
