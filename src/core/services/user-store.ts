import { isJsonObject } from '../../lib/json';
import { userDataDevice } from '../../platform/user-data';
import { onSignOut } from './session-events';
import { StorageService } from './storage-service';

/** Bumped by `forgetAll`: a write begun before it keeps nothing. */
let generation = 0;
let registered = false;

function keyOf(userId: string, name: string): string {
  return `${userId}\n${name}`;
}

/**
 * Records of the signed-in user kept on the device across restarts: each one
 * under a key that names its user and stamped with the user's id, so that a
 * read for another user finds nothing. Sign-out and session expiry (both
 * announce the sign-out) forget every record of every user.
 */
export const userStore = {
  /** The signed-in user's id, "" when nobody is signed in. */
  currentUser(): string {
    return StorageService.getUserId() ?? '';
  },

  /** The record `name` of `userId`; undefined when there is none of that user. */
  async read(userId: string, name: string): Promise<unknown> {
    if (userId === '') return undefined;
    const startedIn = generation;
    const entry = await userDataDevice.read(keyOf(userId, name));
    if (startedIn !== generation || !isJsonObject(entry) || entry['userId'] !== userId) {
      return undefined;
    }
    return entry['value'];
  },

  /** Keeps `value` as the record `name` of `userId`, unless the records were forgotten meanwhile. */
  async write(userId: string, name: string, value: unknown): Promise<void> {
    if (userId === '') return;
    const startedIn = generation;
    const key = keyOf(userId, name);
    await userDataDevice.write(key, { userId, value });
    // A sign-out while the write was on its way: the clear may have run first.
    if (startedIn !== generation) await userDataDevice.remove(key);
  },

  /** The current generation: work begun in an older one belongs to an ended session. */
  get generation(): number {
    return generation;
  },

  /** Forgets every record of every user. */
  async forgetAll(): Promise<void> {
    generation += 1;
    await userDataDevice.clearAll();
  },

  /** Forgets every record whenever the user signs out or the session expires (once). */
  forgetOnSignOut(): void {
    if (registered) return;
    registered = true;
    onSignOut(() => void userStore.forgetAll());
  },
};
