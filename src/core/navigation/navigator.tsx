import {
  Activity,
  startTransition,
  Suspense,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AnimationBuilder, NavOptions } from '@ionic/core/components';
import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { ScreenContextReact, type ScreenContext } from './screen-context';
import { ScreenErrorBoundary } from '../ui/error-boundary';
import { goHome } from './go-home';
import { debugLog } from '../../lib/debug';
import { screenLoader } from './lazy-screen';
import { replayBackPress } from '../../platform/back-button';

/** Builds a screen's element; called once, when the screen is opened. */
export type ScreenFactory = () => ReactElement;
export type Transition = 'default' | 'ios-slide';

/** How a back press reached the bottom screen: `kept` when it waited for a transition. */
export interface BackPress {
  kept: boolean;
}
export type RootBackRule = (press: BackPress) => void;

/** What Ionic's iOS slide moves of an entering page, when the page has it. */
const IOS_SLIDE_PARTS =
  ':scope > ion-content, :scope > ion-header, :scope > ion-footer, ' +
  ':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs';

/**
 * Ionic's iOS slide moves an entering page's content and bars, or a page
 * nested in it. A screen with none of these (the main screen, whose tabs
 * hold their own content) would stand in place at once while the screen
 * before it slid away underneath; such a screen slides in whole, from the
 * reading side's end, on the same curve.
 */
export const iosSlide: AnimationBuilder = (baseEl, opts) => {
  const animation = iosTransitionAnimation(baseEl, opts);
  const entering = opts.enteringEl as HTMLElement | undefined;
  if (entering && opts.direction !== 'back' && !entering.querySelector(IOS_SLIDE_PARTS)) {
    const from = baseEl.ownerDocument.dir === 'rtl' ? '-99.5%' : '99.5%';
    animation.addAnimation(
      createAnimation()
        .addElement(Array.from(entering.children))
        .beforeClearStyles(['transform'])
        .fromTo('transform', `translateX(${from})`, 'translateX(0%)'),
    );
  }
  return animation;
};

const builders: Record<Transition, AnimationBuilder> = {
  default: mdTransitionAnimation,
  'ios-slide': iosSlide,
};

/**
 * The iOS-style slide keeps Ionic's look (curve, parallax, fade) but runs in
 * this time instead of Ionic's 540 ms. The default transition keeps its own.
 */
export const IOS_SLIDE_MS = 300;

function navOptions(transition: Transition): NavOptions {
  return transition === 'ios-slide'
    ? { animated: true, animationBuilder: builders[transition], duration: IOS_SLIDE_MS }
    : { animated: true, animationBuilder: builders[transition] };
}

/**
 * One screen's place in the stack. `mounted` is true from the moment the
 * screen is put on the stack until the operation that takes it off has ended.
 */
class ScreenHandle implements ScreenContext {
  private state: 'new' | 'shown' | 'gone' = 'new';
  constructor(readonly navigator: Navigator) {}

  get mounted(): boolean {
    return this.state === 'shown';
  }

  get isNew(): boolean {
    return this.state === 'new';
  }

  show(): void {
    if (this.state === 'new') this.state = 'shown';
  }

  remove(): void {
    this.state = 'gone';
  }
}

function ScreenHost({ handle, children }: { handle: ScreenHandle; children: ReactNode }) {
  return <ScreenContextReact.Provider value={handle}>{children}</ScreenContextReact.Provider>;
}

/** A screen built ahead, hidden, for the push that will show it (`Navigator.prepare`). */
export interface PreparedScreen {
  /** Takes the screen away unless a push has shown it; nothing once it has. */
  discard(): void;
}

type IonView = NonNullable<Awaited<ReturnType<HTMLIonNavElement['getByIndex']>>>;

class Prepared implements PreparedScreen {
  /** `building` until its page is in the stack, `ready` then, `shown` once pushed, `gone` if not. */
  state: 'building' | 'ready' | 'shown' | 'gone' = 'building';
  view: IonView | undefined;
  private shown = false;
  private listener: (() => void) | undefined;
  private revealed: (() => void) | undefined;

  constructor(
    readonly element: ReactElement,
    readonly handle: ScreenHandle,
    private readonly onDiscard: (prepared: Prepared) => void,
  ) {}

  /** Tells `listener` of the reveal; at once when it has come already. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    if (this.shown) listener();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  };

  readonly isShown = (): boolean => this.shown;

  /** Called by the content once it is on screen. */
  readonly onRevealed = (): void => {
    this.revealed?.();
    this.revealed = undefined;
  };

  /** Shows the build; settles once it is committed visible. */
  reveal(): Promise<void> {
    this.shown = true;
    const committed = new Promise<void>((resolve) => (this.revealed = resolve));
    this.listener?.();
    return committed;
  }

  discard(): void {
    this.onDiscard(this);
  }
}

/** Whether two elements are the same screen: one type, equal props. */
function sameScreen(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/**
 * A prepared screen's content: built at once, but hidden and with no
 * effects running (no requests, no listeners) until it is revealed.
 *
 * The reveal is a transition: React renders what the hidden build has not
 * rendered yet in slices, commits, and mounts the effects in a task of their
 * own after the frame, so no single task holds the main thread for all of it.
 */
function PreparedContent({ prepared }: { prepared: Prepared }) {
  const [shown, setShown] = useState(prepared.isShown);
  useLayoutEffect(
    () => prepared.subscribe(() => startTransition(() => setShown(true))),
    [prepared],
  );
  useLayoutEffect(() => {
    if (shown) prepared.onRevealed();
  }, [prepared, shown]);
  // Taken away before it showed (its screen failed): the push waits no longer.
  useLayoutEffect(() => prepared.onRevealed, [prepared]);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{prepared.element}</Activity>;
}

type NavOperation<T> = (nav: HTMLIonNavElement) => Promise<T>;

/**
 * The application's one navigator, over the root `IonNav`. Screens are given
 * as factories; each shown screen gets its own `ScreenContext`.
 *
 * Operations run one at a time, each after the previous one has ended, so the
 * stack is never changed half-way through a transition. While one is under
 * way `pop` is ignored: during a replacement `IonNav` holds the outgoing and
 * the incoming screen together, and a pop would take away the screen that is
 * about to be shown. The back button's press is kept instead and runs once
 * every operation has ended, on the stack as it is then; one press is kept,
 * and further presses during the same operations are dropped.
 */
export class Navigator {
  private nav: HTMLIonNavElement | null = null;
  private readonly stack: ScreenHandle[] = [];
  private readonly waiters: Array<(nav: HTMLIonNavElement) => void> = [];
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private keptBack: RootBackRule | undefined;
  private prepared: Prepared | undefined;
  /** Waiting for the first screen to join the stack (`whenPlaced`). */
  private readonly placeWaiters: Array<() => void> = [];

  /**
   * `replayBack` presses the back button again for a kept press; by default
   * through the platform, so that what is open then (an overlay) takes it first.
   */
  constructor(
    private readonly replayBack: (onRoot: RootBackRule) => void = () => replayBackPress(),
  ) {}

  /** Called by the root component with its `IonNav` element. */
  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (nav) for (const w of this.waiters.splice(0)) w(nav);
  }

  get isAttached(): boolean {
    return this.nav !== null;
  }

  /** Settles once the navigator is on screen (at once when it is). */
  async whenAttached(): Promise<void> {
    await this.ready();
  }

  /** True while an operation runs or waits for its turn. */
  get isBusy(): boolean {
    return this.pending > 0;
  }

  /**
   * The navigator's own context: in use for as long as the navigator is on
   * screen, whichever screens come and go. Null when there is no navigator.
   */
  get currentContext(): ScreenContext | null {
    return this.nav ? this.rootContext : null;
  }

  private readonly rootContext: ScreenContext = {
    navigator: this,
    get mounted() {
      return this.navigator.isAttached;
    },
  };

  /** The context of the top screen, if any. */
  get topScreenContext(): ScreenContext | undefined {
    return this.stack.at(-1);
  }

  /**
   * The root element for `IonNav`'s `root` property: the first screen, which
   * joins the stack when `IonNav` shows it.
   */
  rootComponent(factory: ScreenFactory): () => ReactElement {
    const handle = new ScreenHandle(this);
    return this.wrap(handle, factory, () => {
      if (handle.isNew && this.stack.length === 0) this.place(handle);
    });
  }

  private ready(): Promise<HTMLIonNavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Queues an operation behind every earlier one. */
  private run<T>(operation: NavOperation<T>): Promise<T> {
    this.pending += 1;
    const result = this.queue
      .then(() => this.ready())
      .then(operation)
      .finally(() => {
        this.pending -= 1;
        if (this.pending === 0) this.runKeptBack();
      });
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private wrap(handle: ScreenHandle, factory: ScreenFactory, onShow?: () => void) {
    return (): ReactElement => {
      onShow?.();
      return (
        <ScreenHost handle={handle}>
          <ScreenErrorBoundary onGoHome={() => void goHome(this)}>
            <Suspense fallback={null}>
              <ScreenElement factory={factory} />
            </Suspense>
          </ScreenErrorBoundary>
        </ScreenHost>
      );
    };
  }

  private place(handle: ScreenHandle): void {
    handle.show();
    this.stack.push(handle);
    for (const w of this.placeWaiters.splice(0)) w();
  }

  /**
   * Settles once some screen is on the stack: `IonNav` shows its root screen
   * on its own, and a page inserted before that would be swept away with
   * whatever `IonNav` held before its root.
   */
  private whenPlaced(): Promise<void> {
    if (this.stack.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.placeWaiters.push(resolve));
  }

  private take(handles: readonly ScreenHandle[]): void {
    for (const handle of handles) {
      const index = this.stack.indexOf(handle);
      if (index >= 0) this.stack.splice(index, 1);
      handle.remove();
    }
  }

  /**
   * Waits for the element's module when it loads on demand (so that it
   * appears whole, never through a fallback), puts it on the stack and runs
   * `insert` to show it; the screen leaves the stack again when `insert`
   * fails. A module that cannot be fetched is left to the screen's error
   * boundary, which offers the way home.
   */
  private async insert(
    element: ReactElement,
    insert: (component: () => ReactElement) => Promise<unknown>,
  ): Promise<void> {
    await screenLoader(element.type)?.().catch((error: unknown) => {
      debugLog('Error loading screen: ', error);
    });
    const handle = new ScreenHandle(this);
    this.place(handle);
    try {
      await insert(this.wrap(handle, () => element));
    } catch (error) {
      this.take([handle]);
      throw error;
    }
  }

  /**
   * Builds the screen of `factory` now, under the top one, hidden and with
   * its effects held back, so that the push that shows it (a
   * `pushReplacement` with a screen of the same type and props) only has to
   * reveal it. `discard` takes it away when no such push comes. Asked for
   * before the first screen is up, it is built once that screen is.
   */
  prepare(factory: ScreenFactory): PreparedScreen {
    this.prepared?.discard();
    const prepared = new Prepared(factory(), new ScreenHandle(this), (p) =>
      this.discardPrepared(p),
    );
    this.prepared = prepared;
    void this.run(async (nav) => {
      // The building starts in a task of its own, after the caller's: a
      // sign-in's request leaves and its button changes first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all([screenLoader(prepared.element.type)?.(), this.whenPlaced()]);
      if (prepared.state !== 'building') return;
      const page = this.wrap(prepared.handle, () => <PreparedContent prepared={prepared} />);
      // Below every screen: no transition, and nothing shows of it.
      await nav.insert(0, page, undefined, { animated: false });
      prepared.view = await nav.getByIndex(0);
      prepared.state = 'ready';
    }).catch((error: unknown) => {
      debugLog('Error preparing screen: ', error);
      prepared.state = 'gone';
    });
    return prepared;
  }

  private discardPrepared(prepared: Prepared): void {
    if (prepared.state === 'shown' || prepared.state === 'gone') return;
    const view = prepared.state === 'ready' ? prepared.view : undefined;
    prepared.state = 'gone';
    if (this.prepared === prepared) this.prepared = undefined;
    if (!view) return;
    void this.run(async (nav) => {
      const length = await nav.getLength();
      for (let i = 0; i < length; i += 1) {
        if ((await nav.getByIndex(i)) === view) {
          await nav.removeIndex(i, 1, { animated: false });
          return;
        }
      }
    }).catch((error: unknown) => debugLog('Error discarding screen: ', error));
  }

  /** The prepared screen that `element` is, if one is ready; it is taken. */
  private takePrepared(element: ReactElement): Prepared | undefined {
    const prepared = this.prepared;
    if (!prepared || prepared.state !== 'ready' || !sameScreen(prepared.element, element)) {
      return undefined;
    }
    this.prepared = undefined;
    prepared.state = 'shown';
    return prepared;
  }

  push(factory: ScreenFactory, transition: Transition = 'default'): Promise<void> {
    return this.run((nav) =>
      this.insert(factory(), (component) => nav.push(component, undefined, navOptions(transition))),
    );
  }

  /**
   * Shows a new screen in place of the top one; back cannot return to it. A
   * screen prepared for it is revealed and brought up with the transition.
   */
  pushReplacement(factory: ScreenFactory, transition: Transition = 'default'): Promise<void> {
    return this.run(async (nav) => {
      const replaced = this.stack.at(-1);
      const element = factory();
      const prepared = this.takePrepared(element);
      if (prepared?.view) {
        this.place(prepared.handle);
        await prepared.reveal();
        try {
          await nav.insertPages(-1, [prepared.view], navOptions(transition));
        } catch (error) {
          this.take([prepared.handle]);
          throw error;
        }
      } else {
        await this.insert(element, (component) =>
          nav.push(component, undefined, navOptions(transition)),
        );
      }
      // The screen that was on top sits right under the new one.
      const length = await nav.getLength();
      if (length > 1) await nav.removeIndex(length - 2, 1, { animated: false });
      if (replaced) this.take([replaced]);
    });
  }

  /** Replaces every screen with one new screen; a prepared one goes with them. */
  pushAndRemoveAll(factory: ScreenFactory, transition: Transition = 'default'): Promise<void> {
    return this.run(async (nav) => {
      const replaced = [...this.stack];
      const prepared = this.prepared;
      if (prepared) {
        prepared.state = 'gone';
        this.prepared = undefined;
      }
      await this.insert(factory(), (component) =>
        nav.setRoot(component, undefined, navOptions(transition)),
      );
      this.take(replaced);
    });
  }

  /** Whether a pop would go back now; never while an operation is under way. */
  async canPop(): Promise<boolean> {
    if (!this.nav || this.isBusy) return false;
    return this.canGoBack(this.nav);
  }

  /** Whether a screen lies under the top one; a prepared screen, not shown yet, does not count. */
  private async canGoBack(nav: HTMLIonNavElement): Promise<boolean> {
    if (!(await nav.canGoBack())) return false;
    const view = this.prepared?.view;
    if (!view) return true;
    return (await nav.getByIndex((await nav.getLength()) - 2)) !== view;
  }

  /** Takes the top screen away; ignored while another operation is under way. */
  pop(): Promise<void> {
    if (this.isBusy || !this.nav) return Promise.resolve();
    return this.run((nav) => this.popNow(nav)).then(() => undefined);
  }

  /**
   * The system back button: pops a pushed screen, or runs `onRoot` on the
   * bottom screen. A press while an operation is under way is kept (unless
   * one already is) and pressed again when the last operation has ended; that
   * press comes back with `kept` set, which `onRoot` is told.
   */
  back(onRoot: RootBackRule, press: BackPress = { kept: false }): Promise<void> {
    if (!this.nav) return Promise.resolve();
    if (this.isBusy) {
      this.keptBack ??= onRoot;
      return Promise.resolve();
    }
    return this.backNow(onRoot, press);
  }

  private backNow(onRoot: RootBackRule, press: BackPress): Promise<void> {
    return this.run(async (nav) => {
      if (!(await this.popNow(nav))) onRoot(press);
    }).catch((error: unknown) => {
      debugLog('Back button error: ', error);
    });
  }

  private runKeptBack(): void {
    const onRoot = this.keptBack;
    this.keptBack = undefined;
    if (onRoot && this.nav) this.replayBack(onRoot);
  }

  private async popNow(nav: HTMLIonNavElement): Promise<boolean> {
    if (!(await this.canGoBack(nav))) return false;
    const top = this.stack.at(-1);
    await nav.pop();
    if (top) this.take([top]);
    return true;
  }
}

function ScreenElement({ factory }: { factory: ScreenFactory }) {
  // The factory runs once per shown screen, not on every re-render.
  return useMemo(() => factory(), [factory]);
}
