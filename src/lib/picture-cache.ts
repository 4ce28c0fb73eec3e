/** The service worker's cache of pictures seen once (photos, notification pictures). */
export const PICTURE_CACHE = 'orvex-pictures';

/** What the app posts to its service worker when the user signs out. */
export const FORGET_PICTURES = 'orvex-forget-pictures';

export function isForgetPicturesMessage(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === FORGET_PICTURES
  );
}
