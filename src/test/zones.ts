/** The zones date tests run in: behind UTC, UTC itself, and fourteen hours ahead. */
export const zones = ['America/New_York', 'UTC', 'Pacific/Kiritimati'] as const;

/** Runs the enclosing block's tests with the device's time zone set to `zone`. */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
