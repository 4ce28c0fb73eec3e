import { StorageService } from '../core/services/storage-service';
import type { JsonObject } from '../lib/json';

/** Opens a fresh session store backed by jsdom's localStorage. */
export async function freshStore(): Promise<void> {
  localStorage.clear();
  StorageService.resetForTests();
  await StorageService.init();
}

/** A fresh store holding a signed-in session. */
export async function signedInStore(
  user: JsonObject = { id: 7, name: 'Sara Ahmed', type: 'staff' },
  token = 'tok-1',
): Promise<void> {
  await freshStore();
  await StorageService.saveAuthData({ token, expiry: '2030-01-01 00:00:00', user });
}
