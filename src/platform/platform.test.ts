/*
 * Compares the app's own platform check with Capacitor's live answer, then tests the
 * custom-platform rule by itself. Each case puts its marks on the global object, where the check
 * reads them at call time, so they have to be gone before the next case starts.
 */
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './platform';

type Marks = Record<'CapacitorCustomPlatform' | 'androidBridge' | 'webkit', unknown>;

describe('isNativePlatform', () => {
  afterEach(() => {
    // Without this, the androidBridge left by the Android row would turn the later browser row
    // with other message handlers into true.
    for (const key of ['CapacitorCustomPlatform', 'androidBridge', 'webkit'])
      Reflect.deleteProperty(globalThis, key);
  });

  it.each<[string, Partial<Marks>, boolean]>([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('answers as Capacitor itself does in %s', (_label, marks, native) => {
    Object.assign(globalThis, marks);
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(isNativePlatform()).toBe(native);
  });

  // Capacitor reads a custom platform once, when it loads; so these follow its rule, not a live copy.
  it.each<[string, Partial<Marks>, boolean]>([
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
    [
      'a custom web platform over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('takes the platform named in %s', (_label, marks, native) => {
    Object.assign(globalThis, marks);
    // In the last row the name decides: the function returns on 'web' before it looks at
    // androidBridge, which alone would give true.
    expect(isNativePlatform()).toBe(native);
  });
});
