/**
 * The values of the seed data. Every date of the seed is a day counted from the
 * seed day, so the data reads the same on any day: the loader turns `day(-3)`
 * into the date three days before the service's current day.
 */
export interface SeedDay {
  /** Days after the seed day (negative: before it). */
  day: number;
  /** A time of that day (HH:MM:SS), for a time stamp. */
  time?: string;
}

export type SeedValue = string | number | null | SeedDay;
export type SeedRow = Readonly<Record<string, SeedValue>>;

/** A date `offset` days from the seed day. */
export const day = (offset: number): SeedDay => ({ day: offset });
/** A time stamp `offset` days from the seed day. */
export const at = (offset: number, time = '09:15:00'): SeedDay => ({ day: offset, time });
