import { useEffect, type ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { lazyScreen } from './lazy-screen';
import { Navigator, iosSlide } from './navigator';
import { useScreenContext, type ScreenContext } from './screen-context';

/** How long the stand-in `IonNav` takes over each animated transition. */
const TRANSITION_MS = 600;

/**
 * The context of the latest screen rendered under a name. It is kept after the screen goes, so
 * that `mounted` can be read once the view has been dropped.
 */
const contexts = new Map<string, ScreenContext>();

function Screen({ name }: { name: string }) {
  contexts.set(name, useScreenContext());
  return <p>{name}</p>;
}

const screen = (name: string) => () => <Screen name={name} />;

interface View {
  name: string;
  result: RenderResult;
}

/**
 * A stand-in for `IonNav` that keeps its views the way Ionic does: one
 * transition at a time; a pushed view joins at once; `setRoot` puts the new
 * view under the old ones and drops them when the animation ends; a pop keeps
 * the top view until then; and emptying the stack fails.
 */
function fakeIonNav() {
  // Bottom screen first; the last view is the one on top.
  const views: View[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  const animation = () => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS));
  const show = (component: () => ReactElement): View => {
    const result = render(component());
    // The name is the text of the first render and stays as it was if the screen fills in later,
    // whereas `shown` reads the text as it is now.
    return { name: result.container.textContent ?? '', result };
  };
  const drop = (removed: View[]) => {
    for (const view of removed) view.result.unmount();
  };
  const transition = <T,>(step: () => Promise<T>): Promise<T> => {
    const done = queue.then(step);
    // A failed step must not block the ones after it, so the queue swallows the error while the
    // caller still gets it through `done`.
    queue = done.catch(() => undefined);
    return done;
  };
  // A negative start means the top view. With three views, a pop asks for (-1, 1), so `from` is 2
  // and 2 + 1 equals the length: the removal reaches the top and is animated. Taking a view from
  // below the top, or with `animated: false`, is immediate.
  const removeIndex = (start: number, count: number, opts?: { animated?: boolean }) =>
    transition(async () => {
      const from = start < 0 ? views.length - 1 : start;
      // Checked when the step runs, not when it is asked for, so earlier queued transitions count:
      // removing one of one view leaves 0 and fails.
      if (views.length - count <= 0)
        throw new Error('navigation stack needs at least one root page');
      if (opts?.animated !== false && from + count === views.length) await animation();
      drop(views.splice(from, count));
      return true;
    });
  const nav = {
    push: (component: () => ReactElement, _props?: unknown, _opts?: unknown) =>
      transition(async () => {
        views.push(show(component));
        await animation();
        return true;
      }),
    setRoot: (component: () => ReactElement) =>
      transition(async () => {
        // The new root joins at index 0 while the old views stay above it, so `splice(1)` can drop
        // those when the animation ends.
        views.unshift(show(component));
        await animation();
        drop(views.splice(1));
        return true;
      }),
    removeIndex,
    pop: () => removeIndex(-1, 1),
    getLength: () => Promise.resolve(views.length),
    canGoBack: () => Promise.resolve(views.length > 1),
    // A view inserted under the top one comes without a transition.
    insert: (index: number, component: () => ReactElement) =>
      transition(() => {
        views.splice(index, 0, show(component));
        return Promise.resolve(true);
      }),
    getByIndex: (index: number) => Promise.resolve(views[index]),
    // A view of the stack given again moves to the top with a transition.
    insertPages: (_index: number, [view]: View[]) =>
      transition(async () => {
        if (!view) throw new Error('no view');
        // The same view object is moved, not rendered again, so its React tree and state carry
        // over.
        views.splice(views.indexOf(view), 1);
        views.push(view);
        await animation();
        return true;
      }),
  };
  return {
    element: nav as unknown as HTMLIonNavElement,
    nav,
    shown: () => views.map((v) => v.result.container.textContent ?? v.name),
    views: () => [...views],
  };
}

/** A navigator on the stand-in `IonNav`, showing the given screens with every transition over. */
async function navigatorShowing(names: string[]) {
  const fake = fakeIonNav();
  // A kept press comes back as the app's handler would pass it on.
  const navigator: Navigator = new Navigator(
    (onRoot) => void navigator.back(onRoot, { kept: true }),
  );
  const [root, ...pushed] = names;
  void fake.nav.setRoot(navigator.rootComponent(screen(root ?? 'root')));
  navigator.attach(fake.element);
  for (const name of pushed) void navigator.push(screen(name));
  // One transition for each screen and one to spare: two names get 1800 ms for the 1200 they need.
  await vi.advanceTimersByTimeAsync(TRANSITION_MS * (names.length + 1));
  expect(fake.shown()).toEqual(names);
  return { fake, navigator };
}

function expectMountedExactly(names: string[], all: string[]) {
  // A name that was never rendered has no context and counts as not mounted. The result follows
  // the order of `all`, so `names` has to be given in that order.
  expect(all.filter((name) => contexts.get(name)?.mounted)).toEqual(names);
}

beforeEach(() => {
  vi.useFakeTimers();
  contexts.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator under a back press during a transition', () => {
  // Each swap, and the stack and root-rule runs once a press kept through it has run.
  const swaps = [
    {
      name: 'push',
      start: ['A'],
      swap: (n: Navigator) => n.push(screen('B')),
      end: ['A', 'B'],
      afterBack: ['A'],
      rootRuns: 0,
    },
    {
      name: 'pushReplacement',
      start: ['A'],
      swap: (n: Navigator) => n.pushReplacement(screen('B'), 'ios-slide'),
      end: ['B'],
      afterBack: ['B'],
      rootRuns: 1,
    },
    {
      name: 'pushAndRemoveAll',
      start: ['A', 'B'],
      swap: (n: Navigator) => n.pushAndRemoveAll(screen('C')),
      end: ['C'],
      afterBack: ['C'],
      rootRuns: 1,
    },
  ];
  // Three swaps at three delays make nine cases, with the press at the very start, soon after it
  // and a quarter of the way in.
  const cases = swaps.flatMap((s) => [0, 60, 150].map((delay) => ({ ...s, delay })));

  it.each(cases)(
    'a press $delay ms into $name runs on the stack the $name leaves, once it has ended',
    async ({ start, swap, end, afterBack, rootRuns, delay }) => {
      const { fake, navigator } = await navigatorShowing(start);
      const onRoot = vi.fn();
      const swapped = swap(navigator);
      await vi.advanceTimersByTimeAsync(delay);
      const back = navigator.back(onRoot);
      // This settles without the clock moving, which shows that a press during a swap is put aside
      // and does not hold its caller until the swap ends.
      await back;
      // Nothing happens to the screens while the swap is under way.
      expect(onRoot).not.toHaveBeenCalled();
      // Brings the clock to exactly 600 ms after the swap began: a press at 60 leaves 540 to go.
      // The stack is then checked before the kept press has finished its own pop.
      await vi.advanceTimersByTimeAsync(TRANSITION_MS - delay);
      await swapped;
      expect(fake.shown()).toEqual(end);
      await vi.advanceTimersByTimeAsync(TRANSITION_MS * 2);

      expect(fake.shown()).toEqual(afterBack);
      expect(onRoot).toHaveBeenCalledTimes(rootRuns);
      // The replayed press goes through the callback given to the constructor, which passes `kept:
      // true` on to the root rule.
      if (rootRuns) expect(onRoot).toHaveBeenCalledWith({ kept: true });
      expectMountedExactly(afterBack, ['A', 'B', 'C']);
      expect(navigator.topScreenContext).toBe(contexts.get(afterBack.at(-1) ?? ''));
      expect(navigator.isBusy).toBe(false);
    },
  );

  it.each([
    {
      name: 'push',
      start: ['A'],
      swap: (n: Navigator) => n.push(screen('B')),
      end: ['A'],
      rootRuns: 0,
    },
    {
      name: 'pushAndRemoveAll',
      start: ['A', 'B'],
      swap: (n: Navigator) => n.pushAndRemoveAll(screen('C')),
      end: ['C'],
      rootRuns: 1,
    },
  ])(
    'keeps one of three presses during a $name and drops the others',
    async ({ start, swap, end }) => {
      const { fake, navigator } = await navigatorShowing(start);
      const onRoot = vi.fn();
      const swapped = swap(navigator);
      // The presses land at 50, 100 and 150 ms, well inside the 600 ms swap. If more than one were
      // kept, the push case would pop B and then run the root rule on A.
      for (let i = 0; i < 3; i += 1) {
        await vi.advanceTimersByTimeAsync(50);
        void navigator.back(onRoot);
      }
      await vi.advanceTimersByTimeAsync(TRANSITION_MS * 4);
      await swapped;
      expect(fake.shown()).toEqual(end);
      // The push's press popped the new screen; the dropped ones never reached the root.
      expect(onRoot).toHaveBeenCalledTimes(end.length === 1 && start.length > 1 ? 1 : 0);
      expect(navigator.isBusy).toBe(false);
    },
  );

  it('keeps a press made while a kept press is popping, for after that pop', async () => {
    const { fake, navigator } = await navigatorShowing(['A', 'B']);
    const onRoot = vi.fn();
    const pushed = navigator.push(screen('C'));
    await vi.advanceTimersByTimeAsync(60);
    void navigator.back(onRoot);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await pushed;
    // The kept press is popping C; this press waits for that pop and takes B.
    await vi.advanceTimersByTimeAsync(60);
    // The push ended at 600 ms and the clock is at 720, so C's pop is 120 ms in and the next press
    // again meets a transition.
    expect(navigator.isBusy).toBe(true);
    void navigator.back(onRoot);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 3);
    expect(fake.shown()).toEqual(['A']);
    expect(onRoot).not.toHaveBeenCalled();
    expectMountedExactly(['A'], ['A', 'B', 'C']);
  });

  it('keeps the outgoing screen mounted until a replacement ends, the incoming one from its start', async () => {
    const { navigator } = await navigatorShowing(['A']);
    const replaced = navigator.pushReplacement(screen('B'));
    await vi.advanceTimersByTimeAsync(60);
    expectMountedExactly(['A', 'B'], ['A', 'B']);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await replaced;
    expectMountedExactly(['B'], ['A', 'B']);
  });

  it('runs operations asked for together one after another', async () => {
    // A sign-in that replaces the login screen while an expired session signs out.
    const { fake, navigator } = await navigatorShowing(['A']);
    const signedIn = navigator.pushReplacement(screen('B'), 'ios-slide');
    const signedOut = navigator.pushAndRemoveAll(screen('C'));
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 4);
    await expect(Promise.all([signedIn, signedOut])).resolves.toEqual([undefined, undefined]);
    expect(fake.shown()).toEqual(['C']);
    expectMountedExactly(['C'], ['A', 'B', 'C']);
  });
});

describe('Navigator back and pop when nothing else is under way', () => {
  it.each([
    { start: ['A'], press: 'back', presses: 1, end: ['A'], rootRuns: 1 },
    { start: ['A', 'B'], press: 'back', presses: 1, end: ['A'], rootRuns: 0 },
    // A second press lands while the first pop is still animating: the back
    // button's waits for it, an in-app pop is dropped.
    { start: ['A', 'B', 'C'], press: 'back', presses: 2, end: ['A'], rootRuns: 0 },
    { start: ['A', 'B'], press: 'back', presses: 2, end: ['A'], rootRuns: 1 },
    { start: ['A', 'B', 'C'], press: 'pop', presses: 2, end: ['A', 'B'], rootRuns: 0 },
  ])(
    '$press pressed $presses time(s) on $start leaves $end',
    async ({ start, press, presses, end, rootRuns }) => {
      const { fake, navigator } = await navigatorShowing(start);
      const onRoot = vi.fn();
      for (let i = 0; i < presses; i += 1) {
        void (press === 'back' ? navigator.back(onRoot) : navigator.pop());
        // Shorter than a transition, so a second press meets the first pop after 60 of its 600 ms.
        await vi.advanceTimersByTimeAsync(60);
      }
      await vi.advanceTimersByTimeAsync(TRANSITION_MS * 2);
      expect(fake.shown()).toEqual(end);
      expect(onRoot).toHaveBeenCalledTimes(rootRuns);
      expectMountedExactly(end, ['A', 'B', 'C']);
    },
  );
});

describe('Navigator with screens that load on demand', () => {
  /** A lazy screen whose module arrives when the test says so. */
  function deferredScreen(name: string) {
    let arrive: (ok: boolean) => void = () => undefined;
    const importer = vi.fn(
      () =>
        new Promise<() => ReactElement>((resolve, reject) => {
          arrive = (ok) =>
            ok ? resolve(() => <Screen name={name} />) : reject(new Error('offline'));
        }),
    );
    // The wrapper looks `arrive` up when called. Returning the variable itself would hand out the
    // initial function that does nothing, and the module would never come in.
    return { Lazy: lazyScreen(importer), arrive: (ok: boolean) => arrive(ok), importer };
  }

  it('pushes the screen once its module is in, whole in its first frame', async () => {
    const { fake, navigator } = await navigatorShowing(['A']);
    const { Lazy, arrive } = deferredScreen('B');
    const push = vi.spyOn(fake.nav, 'push');
    const pushed = navigator.push(() => <Lazy />);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    // Nothing is shown while the module loads, not even an empty page.
    expect(push).not.toHaveBeenCalled();
    expect(fake.shown()).toEqual(['A']);

    arrive(true);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await pushed;
    // The name is read when the page is first rendered: a fallback frame would leave it empty.
    expect(fake.shown()).toEqual(['A', 'B']);
    expectMountedExactly(['A', 'B'], ['A', 'B']);
  });

  it('loads a module once for every later push', async () => {
    const { fake, navigator } = await navigatorShowing(['A']);
    const { Lazy, arrive, importer } = deferredScreen('B');
    const first = navigator.push(() => <Lazy />);
    // Lets the navigator reach the import, which sets `arrive`; called before that, `arrive(true)`
    // would be lost and the push would wait for ever.
    await vi.advanceTimersByTimeAsync(0);
    arrive(true);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await first;
    const second = navigator.push(() => <Lazy />);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await second;
    expect(importer).toHaveBeenCalledTimes(1);
    expect(fake.shown()).toEqual(['A', 'B', 'B']);
  });

  it('still opens a screen whose module cannot be fetched, on its error page', async () => {
    const { fake, navigator } = await navigatorShowing(['A']);
    const { Lazy, arrive } = deferredScreen('B');
    const pushed = navigator.push(() => <Lazy />);
    await vi.advanceTimersByTimeAsync(0);
    arrive(false);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await expect(pushed).resolves.toBeUndefined();
    expect(fake.shown()).toHaveLength(2);
    // The screen is tried again when it renders; this try fails as well.
    await act(async () => {
      // The failed load cleared its stored promise, so rendering called the importer again and
      // `arrive` now settles that second import. Left pending, the screen would stay suspended and
      // the error page would not show.
      arrive(false);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(document.body.textContent).toContain('Something went wrong');
    expect(navigator.isBusy).toBe(false);
  });

  it('slides in the iOS style within 300 ms, and the default transition keeps its own time', async () => {
    const { fake, navigator } = await navigatorShowing(['A']);
    const push = vi.spyOn(fake.nav, 'push');
    const done = Promise.all([
      navigator.push(screen('B'), 'ios-slide'),
      navigator.push(screen('C')),
    ]);
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 3);
    await done;
    const [ios, plain] = push.mock.calls.map((call) => call[2] as Record<string, unknown>);
    expect(ios).toMatchObject({ animated: true, animationBuilder: iosSlide });
    expect(ios?.['duration']).toBeLessThanOrEqual(300);
    expect(plain?.['duration']).toBeUndefined();
  });
});

describe('Navigator.prepare', () => {
  const effects: string[] = [];
  function Built({ name }: { name: string }) {
    // Rendering alone does not add to the list; the name lands there when React runs the effect.
    // That tells a screen built in advance from one that is shown.
    useEffect(() => {
      effects.push(name);
    }, [name]);
    return <p>{name}</p>;
  }
  // Returns a new function at each call, so a push that finds the prepared build cannot be
  // matching the factories by identity.
  const built = (name: string) => () => <Built name={name} />;
  beforeEach(() => {
    // Empties the array in place, since `Built` holds on to this same one.
    effects.length = 0;
  });

  it('builds the screen under the top one with its effects held, and the push of it reveals that build', async () => {
    const { fake, navigator } = await navigatorShowing(['login']);
    navigator.prepare(built('home'));
    await vi.advanceTimersByTimeAsync(0);
    const [prepared] = fake.views();
    expect(fake.views()).toHaveLength(2);
    expect(effects).toEqual([]);
    // Back on the top screen never reveals it.
    const onRoot = vi.fn();
    await navigator.back(onRoot);
    // Two views are in the stack, yet the root rule runs: the prepared one does not count as a
    // screen to go back to.
    expect(onRoot).toHaveBeenCalledTimes(1);
    expect(fake.views()).toHaveLength(2);

    // The reveal is a React transition: act lets React commit it.
    await act(async () => {
      void navigator.pushReplacement(built('home'), 'ios-slide');
      await vi.advanceTimersByTimeAsync(0);
    });
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 2);
    expect(fake.shown()).toEqual(['home']);
    // The same view object as before the push, so the screen was revealed and not built a second
    // time.
    expect(fake.views()[0]).toBe(prepared);
    expect(effects).toEqual(['home']);
  });

  it('asked for before the first screen is up, is built under that screen once it is, not swept away', async () => {
    const fake = fakeIonNav();
    const navigator = new Navigator(() => undefined);
    navigator.attach(fake.element);
    const prepared = navigator.prepare(built('home'));
    await vi.advanceTimersByTimeAsync(0);
    // With no root there is nothing to build under, and a view inserted now would be lost when the
    // root comes in.
    expect(fake.views()).toHaveLength(0);

    // `IonNav` shows its root on its own, dropping whatever it held before.
    void fake.nav.setRoot(navigator.rootComponent(screen('splash')));
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    expect(fake.views()).toHaveLength(2);
    expect(fake.views()[1]?.name).toBe('splash');
    expect(effects).toEqual([]);

    await act(async () => {
      void navigator.pushReplacement(built('home'), 'ios-slide');
      await vi.advanceTimersByTimeAsync(0);
    });
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 2);
    expect(fake.shown()).toEqual(['home']);
    expect(effects).toEqual(['home']);
    // Once revealed, the screen is in use, and a late discard must leave it alone.
    prepared.discard();
    expect(fake.shown()).toEqual(['home']);
  });

  it.each([
    ['discarded', (n: Navigator) => n.pushReplacement(screen('B'))],
    ['replaced with everything', (n: Navigator) => n.pushAndRemoveAll(screen('B'))],
  ])('leaves nothing when it is %s', async (_case, next) => {
    const { fake, navigator } = await navigatorShowing(['A']);
    const prepared = navigator.prepare(built('home'));
    await vi.advanceTimersByTimeAsync(0);
    // The push is not awaited, so the discard is asked for while it is still pending. In the
    // second case it concerns a screen that is being removed with the rest, and has to do no harm.
    void next(navigator);
    prepared.discard();
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 3);
    expect(fake.shown()).toEqual(['B']);
    expect(effects).toEqual([]);
  });
});
