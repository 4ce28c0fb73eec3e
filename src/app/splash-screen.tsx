import { useEffect, useRef, useState } from 'react';
import {
  navigatorKey,
  routes,
  useScreenContext,
  type PreparedScreen,
  type ScreenFactory,
} from '../core/navigation';
import { debugLog } from '../lib/debug';
import { AppLogo } from '../core/ui/app-logo';
import { Reachability } from '../core/services/reachability';
import { ApiClient } from '../core/network/api-client';
import { presentOutcome } from '../core/ui/outcome';
import { StorageService } from '../core/services/storage-service';
import { balancedLeaveURL, mobileDashboardURL } from '../config/url';
import { AuthController } from '../features/auth/controller/auth-controller';
import { preloadMainNavigation } from './main-navigation/main-navigation-entry';
import { colors } from '../core/ui/theme';
import { afterNextPaint, whenIdle } from '../platform/idle';
import { firstPaintTime, markupSplashFadeMs } from '../platform/paint-timing';
import './splash-screen.css';
import { useT } from '../core/i18n';

const GATE_DELAY_MS = 200;
/** The longest the main screen's module waits for idle time behind the login screen. */
const PRELOAD_IDLE_TIMEOUT_MS = 1500;

/**
 * How much of the gate's wait is left at `now`: the splash must have been on
 * screen for `delay` ms, counted from `shownAt` (when it was first painted;
 * the markup splash is the same screen, there before the scripts run). An
 * unknown or impossible `shownAt` (no paint reported, or a time after `now`)
 * counts as shown just now.
 */
export function gateWaitMs(delay: number, now: number, shownAt: number | undefined): number {
  if (shownAt === undefined || !Number.isFinite(shownAt) || shownAt > now) return delay;
  return Math.max(0, delay - (now - shownAt));
}

/**
 * The three loads of a stored session (all forced); they record their own
 * failures, and only the dashboard record decides where the gate goes: the
 * answer is whether one is held. The controllers' code comes with the main
 * screen's, not in the first load; their replies left with the page's first
 * script and wait for it. When that code cannot be had, the gate does not
 * sign the user out.
 */
async function startupLoads(): Promise<boolean> {
  try {
    const [{ LeaveStatsController }, { ProfileController }] = await Promise.all([
      import('../features/dashboard/controller/leave-stats-controller'),
      import('../features/profile/controller/profile-controller'),
    ]);
    const stats = LeaveStatsController.instance;
    try {
      await Promise.all([
        stats.loadStats({ force: true }),
        stats.loadBalancedLeave({ force: true }),
        ProfileController.instance.fetchProfile({ force: true }),
      ]);
    } catch (error) {
      debugLog('Splash API Error: ', error);
    }
    return stats.stats !== undefined;
  } catch (error) {
    debugLog('Splash API Error: ', error);
    return true;
  }
}

/** What a start with a stored session has under way before the splash is up. */
interface SignedInStart {
  readonly loads: Promise<boolean>;
  readonly home: PreparedScreen;
}

let signedInStart: SignedInStart | undefined;

/**
 * With a stored session, as soon as the app runs: the three start-up loads
 * begin (their replies are on their way already) and the main screen is
 * built on Home, hidden under the splash, while the page still sets the
 * splash up. The splash gate takes both: it waits out its 200 ms and the
 * loads as before, and its way to Home only reveals what is built; its ways
 * to the login screen take the built screen away.
 */
export function startSignedIn(): void {
  if (signedInStart || !StorageService.isLoggedIn()) return;
  signedInStart = { loads: startupLoads(), home: navigatorKey.prepare(routes.home(0)) };
}

function takeSignedInStart(): SignedInStart | undefined {
  const start = signedInStart;
  signedInStart = undefined;
  return start;
}

/** The first screen: fades in the logo while the session gate decides where to go. */
export function SplashScreen() {
  const context = useScreenContext();
  const started = useRef(false);
  const t = useT();
  // Read while the page's markup splash is still on screen: this first render
  // replaces it, and the fade goes on from where the markup's had got to.
  const [fadeDone] = useState(markupSplashFadeMs);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const _navigateTo = async (factory: ScreenFactory) => {
      if (!context.mounted) return;
      await context.navigator
        .pushReplacement(factory, 'ios-slide')
        .catch((error: unknown) => debugLog('Splash navigation error: ', error));
    };

    // Only an answer signs the user out: when a dashboard half found no
    // answer (or a 5xx), the session stays and Home shows what it can.
    const afterLoads = (held: boolean, home: PreparedScreen | undefined) => {
      const reachability = Reachability.instance;
      const noAnswer =
        reachability.foundNoAnswer(mobileDashboardURL) ||
        reachability.foundNoAnswer(balancedLeaveURL);
      // Without an answer the stored expiry decides: a session past it has ended.
      if (noAnswer && StorageService.expiryPassed()) {
        home?.discard();
        void ApiClient._handleUnauthorized();
      } else if (!held && !noAnswer) {
        home?.discard();
        void AuthController.instance.logout().then((outcome) => presentOutcome(context, outcome));
      } else {
        void _navigateTo(routes.home(0));
      }
    };

    const _checkAuth = async () => {
      // With a stored session the three loads begin at once (or began before
      // the splash was up, with the main screen's build) and the splash
      // waits out its gate meanwhile. Their requests left with the page's
      // first script: each load takes its reply through the query cache.
      const signedIn = StorageService.isLoggedIn();
      const start = signedIn ? takeSignedInStart() : undefined;
      const loads = signedIn ? (start?.loads ?? startupLoads()) : undefined;
      const wait = gateWaitMs(GATE_DELAY_MS, performance.now(), firstPaintTime());
      // When loading the scripts took longer than the gate, the splash has
      // been up long enough: go on in this task, behind nothing else queued.
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (!loads) {
        await _navigateTo(routes.login());
        // The main screen comes in behind the login screen once that is up
        // and the page is idle, so a sign-in opens it without waiting for
        // its module and the form is not held up by it.
        afterNextPaint(() => whenIdle(preloadMainNavigation, PRELOAD_IDLE_TIMEOUT_MS));
        return;
      }
      afterLoads(await loads, start?.home);
    };
    void _checkAuth();
  }, [context]);

  return (
    <div className="orvex-splash" style={{ background: colors.surface }}>
      <main
        className="orvex-splash__content"
        style={fadeDone === undefined ? undefined : { animationDelay: `${-fadeDone}ms` }}
      >
        <AppLogo size={140} radius={30} iconSize={60} />
        <h1 className="orvex-splash__title">ORVEX</h1>
        <div className="orvex-splash__progress" role="progressbar" aria-label={t('common.loading')}>
          <div className="orvex-splash__progress-bar" />
        </div>
      </main>
    </div>
  );
}
