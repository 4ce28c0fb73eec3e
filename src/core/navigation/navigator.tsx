import { Suspense, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import type { AnimationBuilder, NavOptions } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { ScreenContextReact, type ScreenContext } from './screen-context';
import { ScreenErrorBoundary } from '../ui/error-boundary';
import { goHome } from './go-home';

/** Builds a screen's element; called once, when the screen is shown. */
export type ScreenFactory = () => ReactElement;
export type Transition = 'default' | 'ios-slide';

const builders: Record<Transition, AnimationBuilder> = {
  default: mdTransitionAnimation,
  'ios-slide': iosTransitionAnimation,
};

function navOptions(transition: Transition): NavOptions {
  return { animated: true, animationBuilder: builders[transition] };
}

class ScreenHandle implements ScreenContext {
  mounted = true;
  constructor(readonly navigator: Navigator) {}
}

function ScreenHost({ handle, children }: { handle: ScreenHandle; children: ReactNode }) {
  useEffect(() => {
    handle.mounted = true;
    return () => {
      handle.mounted = false;
    };
  }, [handle]);
  return <ScreenContextReact.Provider value={handle}>{children}</ScreenContextReact.Provider>;
}

/**
 * The application's one navigator, over the root `IonNav`. Screens are given
 * as factories; each shown screen gets its own `ScreenContext`.
 */
export class Navigator {
  private nav: HTMLIonNavElement | null = null;
  private readonly stack: ScreenHandle[] = [];
  private readonly waiters: Array<(nav: HTMLIonNavElement) => void> = [];

  /** Called by the root component with its `IonNav` element. */
  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (nav) for (const w of this.waiters.splice(0)) w(nav);
  }

  get isAttached(): boolean {
    return this.nav !== null;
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

  /** The root element for `IonNav`'s `root` property. */
  rootComponent(factory: ScreenFactory): () => ReactElement {
    return this.wrap(factory);
  }

  private ready(): Promise<HTMLIonNavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private wrap(factory: ScreenFactory): () => ReactElement {
    const handle = new ScreenHandle(this);
    return () => {
      if (!this.stack.includes(handle)) this.stack.push(handle);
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

  private forget(count: number, fromTop = true): void {
    const removed = fromTop ? this.stack.splice(-count, count) : this.stack.splice(0, count);
    for (const h of removed) h.mounted = false;
  }

  async push(factory: ScreenFactory, transition: Transition = 'default'): Promise<void> {
    const nav = await this.ready();
    await nav.push(this.wrap(factory), undefined, navOptions(transition));
  }

  /** Shows a new screen in place of the top one; back cannot return to it. */
  async pushReplacement(factory: ScreenFactory, transition: Transition = 'default'): Promise<void> {
    const nav = await this.ready();
    const before = await nav.getLength();
    const replaced = this.stack.at(-1);
    if (replaced) replaced.mounted = false;
    await nav.push(this.wrap(factory), undefined, navOptions(transition));
    if (before > 0) {
      await nav.removeIndex(before - 1, 1, { animated: false });
      if (replaced) this.stack.splice(this.stack.indexOf(replaced), 1);
    }
  }

  /** Replaces every screen with one new screen. */
  async pushAndRemoveAll(
    factory: ScreenFactory,
    transition: Transition = 'default',
  ): Promise<void> {
    const nav = await this.ready();
    this.forget(this.stack.length);
    await nav.setRoot(this.wrap(factory), undefined, navOptions(transition));
  }

  async canPop(): Promise<boolean> {
    if (!this.nav) return false;
    return this.nav.canGoBack();
  }

  async pop(): Promise<void> {
    if (!this.nav || !(await this.nav.canGoBack())) return;
    this.forget(1);
    await this.nav.pop();
  }
}

function ScreenElement({ factory }: { factory: ScreenFactory }) {
  // The factory runs once per shown screen, not on every re-render.
  return useMemo(() => factory(), [factory]);
}
