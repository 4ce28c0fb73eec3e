/** The parts of the page's global object that tell a native shell from a browser. */
interface NativeShellMarks {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Android (or iOS) app, false in a browser. Decided the way
 * Capacitor decides it (a custom platform's name, else the bridge the native
 * shell puts on the page before any script runs), without evaluating
 * Capacitor itself: the page's first script asks this before the app's
 * bundle is in.
 */
export function isNativePlatform(): boolean {
  const marks = globalThis as NativeShellMarks;
  const custom = marks.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(marks.androidBridge) || Boolean(marks.webkit?.messageHandlers?.bridge);
}
