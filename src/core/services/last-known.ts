import { isJsonObject } from '../../lib/json';
import { deviceCache } from '../../platform/device-cache';

/** One kept answer: whose it is, when it arrived, and its decoded body. */
export interface KeptAnswer {
  readonly savedAt: number;
  readonly body: unknown;
}

/** Bumped by `forgetAll`: a save or read begun before it keeps or gives nothing. */
let generation = 0;

function keyOf(userId: string, request: string): string {
  return `${userId}\n${request}`;
}

/**
 * The last answers of the signed-in user's reads, kept on the device so that
 * a screen can show them while the service cannot be reached. Every entry is
 * keyed by and stamped with its user's id; a read for another user finds
 * nothing. Sign-out and session expiry forget every entry.
 */
export const lastKnown = {
  /** The current generation; pass it back to `save` for an answer to a request sent now. */
  get generation(): number {
    return generation;
  },

  /**
   * Keeps `body` as the last answer of `request` for `userId`, unless the
   * stored data were forgotten since `sentIn` (the answer belongs to a
   * session that has ended).
   */
  async save(userId: string, request: string, body: unknown, sentIn: number): Promise<void> {
    if (userId === '' || sentIn !== generation) return;
    const key = keyOf(userId, request);
    await deviceCache.write(key, { userId, savedAt: Date.now(), body });
    // A sign-out while the write was on its way: the clear may have run first.
    if (sentIn !== generation) await deviceCache.remove(key);
  },

  /** The last answer of `request` kept for `userId`, if there is one of that user. */
  async read(userId: string, request: string): Promise<KeptAnswer | undefined> {
    if (userId === '') return undefined;
    const startedIn = generation;
    const entry = await deviceCache.read(keyOf(userId, request));
    if (startedIn !== generation || !isJsonObject(entry)) return undefined;
    const savedAt = entry['savedAt'];
    if (entry['userId'] !== userId || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
      return undefined;
    }
    return { savedAt, body: entry['body'] };
  },

  /** Forgets every kept answer of every user. */
  async forgetAll(): Promise<void> {
    generation += 1;
    await deviceCache.clearAll();
  },
};
