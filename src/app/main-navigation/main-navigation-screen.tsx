import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import calendarOutline from 'virtual:icon/calendarOutline';
import cubeOutline from 'virtual:icon/cubeOutline';
import homeOutline from 'virtual:icon/homeOutline';
import personOutline from 'virtual:icon/personOutline';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { useScreenContext } from '../../core/navigation';
import { PageShown } from '../../core/page-shown';
import { messenger } from '../../core/ui/messenger';
import { exitApp } from '../../platform/system';
import { setRootBackRule } from '../../core/navigation/back-rules';
import { LeaveHomeScreen } from '../../features/home/leave-home-screen';
import { LeaveMainScreen, type LeaveMainScreenHandle } from './leave-main-screen';
import { AssetMainScreen } from '../../features/asset-management/asset-main-screen';
import { ProfileScreen, type ProfileScreenHandle } from '../../features/profile/profile-screen';
import { NavigationController } from './controller/navigation-controller';
import { LeaveReportController } from '../../features/leave-report/controller/leave-report-controller';
import { ConsumableController } from '../../features/asset-management/controller/consumable-controller';
import { ProfileController } from '../../features/profile/controller/profile-controller';
import { afterSecondPaint, whenIdle } from '../../platform/idle';
import './main-navigation-screen.css';
import { useT, type MessageKey } from '../../core/i18n';

/** What the main screen hands its pages so that one tab can open another. */
interface TabWiring {
  /** Home's document reminder: the Profile tab, scrolled to the documents. */
  openDocuments: () => void;
  /** Home's decision alerts: the Leave tab, on its report. */
  openLeaveReport: () => void;
  /** The Leave page's handle, set once that page is built. */
  leaveRef: Ref<LeaveMainScreenHandle>;
  /** The Profile page's handle, set once that page is built. */
  profileRef: Ref<ProfileScreenHandle>;
}

interface Tab {
  key: string;
  label: MessageKey;
  icon: IconDrawing;
  page: (wiring: TabWiring) => ReactElement;
  /**
   * Sends the page's first reads while the page is not built yet; the page
   * takes their answers from the query cache when it is built.
   */
  start?: () => void;
}

const tabs: readonly Tab[] = [
  {
    key: 'home',
    label: 'tabs.home',
    icon: homeOutline,
    page: ({ openDocuments, openLeaveReport }) => (
      <LeaveHomeScreen onOpenDocuments={openDocuments} onOpenLeaveReport={openLeaveReport} />
    ),
  },
  {
    key: 'leave',
    label: 'tabs.leave',
    icon: calendarOutline,
    page: ({ leaveRef }) => <LeaveMainScreen ref={leaveRef} />,
    start: () => LeaveReportController.prefetch(),
  },
  {
    key: 'assets',
    label: 'tabs.assets',
    icon: cubeOutline,
    page: () => <AssetMainScreen />,
    start: () => ConsumableController.prefetchStaffAssetQty(),
  },
  {
    key: 'profile',
    label: 'tabs.profile',
    icon: personOutline,
    page: ({ profileRef }) => <ProfileScreen ref={profileRef} />,
    start: () => void ProfileController.instance.fetchProfile(),
  },
];

/** How long a page waits at most for idle time before it is built anyway. */
const IDLE_BUILD_TIMEOUT_MS = 3000;

const LEAVE_TAB = 1;
const PROFILE_TAB = 3;

/** Two presses within this window (inclusive) close the app. */
const EXIT_WINDOW_MS = 1000;

/** The signed-in user's home: four tabs, all kept alive, and the back rule. */
export function MainNavigationScreen({ initialIndex }: { initialIndex: number }) {
  const context = useScreenContext();
  const controller = useOwnedController(() => {
    const c = new NavigationController();
    c.updateIndex(initialIndex);
    return c;
  });
  useListenable(controller);
  const lastBackPress = useRef<number | undefined>(undefined);
  const t = useT();
  // The Profile page may not be built yet when Home asks for the documents:
  // the request waits for the page's handle.
  const profile = useRef<ProfileScreenHandle | null>(null);
  const leave = useRef<LeaveMainScreenHandle | null>(null);
  const documentsPending = useRef(false);
  // The wiring lives as long as the screen; the controller it drives is the
  // one in use (a remount in development replaces a disposed one).
  const liveController = useRef(controller);
  useLayoutEffect(() => {
    liveController.current = controller;
  }, [controller]);
  const [wiring] = useState<TabWiring>(() => ({
    openDocuments: () => {
      liveController.current.updateIndex(PROFILE_TAB);
      if (profile.current) profile.current.showDocuments();
      else documentsPending.current = true;
    },
    openLeaveReport: () => {
      controller.updateIndex(LEAVE_TAB);
      // A page not built yet starts on the report anyway.
      leave.current?.showReport();
    },
    leaveRef: (handle: LeaveMainScreenHandle | null) => {
      leave.current = handle;
    },
    profileRef: (handle: ProfileScreenHandle | null) => {
      profile.current = handle;
      if (handle && documentsPending.current) {
        documentsPending.current = false;
        handle.showDocuments();
      }
    },
  }));

  // Home and the opening tab are built at once; every other page the first
  // time it is shown or, one at a time, when the main thread is idle. A
  // page is built once and then kept for the screen's life.
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([0, controller.currentIndex]),
  );
  const current = controller.currentIndex;
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  // The pages not built yet still send their first requests, once two
  // frames have been painted (a navigation's transition starts the screen's
  // first frame from an animation callback of the next one), so that the
  // opening pages' first frame does not wait for them.
  const startedWith = useRef(built);
  useEffect(() => {
    return afterSecondPaint(() => {
      tabs.forEach((tab, index) => {
        if (!startedWith.current.has(index)) tab.start?.();
      });
    });
  }, []);

  useEffect(() => {
    const next = tabs.findIndex((_tab, index) => !built.has(index));
    if (next < 0) return;
    return whenIdle(() => {
      // A transition: React builds the page in slices, yielding to input.
      startTransition(() => setBuilt((before) => new Set([...before, next])));
    }, IDLE_BUILD_TIMEOUT_MS);
  }, [built]);

  useEffect(() => {
    return setRootBackRule(({ kept }) => {
      if (!context.mounted) return;
      if (controller.currentIndex !== 0) {
        controller.updateIndex(0);
        return;
      }
      const now = Date.now();
      const last = lastBackPress.current;
      // Only a press made on the settled screen closes the app: one kept
      // through a transition warns, so presses piled up in a hurry never exit.
      if (!kept && last !== undefined && now - last <= EXIT_WINDOW_MS) {
        exitApp();
        return;
      }
      lastBackPress.current = now;
      messenger.showSnackBar({
        message: t('main.pressBackAgain'),
        duration: 1000,
      });
    });
  }, [context, controller, t]);

  useEffect(() => {
    document.documentElement.style.setProperty('--orvex-bottom-offset', '66px');
    return () => {
      document.documentElement.style.setProperty('--orvex-bottom-offset', '0px');
    };
  }, []);

  return (
    <div className="orvex-main">
      <div className="orvex-main__pages">
        {tabs.map((tab, index) => (
          <div
            key={tab.key}
            id={`tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            className={`orvex-main__page${index === current ? '' : ' is-hidden'}`}
            // Hidden pages stay laid out so they keep their scroll positions.
            inert={index !== current}
            aria-hidden={index !== current}
          >
            {built.has(index) ? (
              <PageShown shown={index === current}>
                <TabPage build={() => tab.page(wiring)} />
              </PageShown>
            ) : null}
          </div>
        ))}
      </div>
      <nav className="orvex-main__bar" aria-label={t('main.navigation')}>
        <div role="tablist" className="orvex-main__tablist">
          {tabs.map((tab, index) => {
            const selected = index === current;
            return (
              <button
                key={tab.key}
                id={`tab-${index}`}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`tab-panel-${index}`}
                className={`orvex-main__tab${selected ? ' is-selected' : ''}`}
                onClick={() => controller.updateIndex(index)}
              >
                <Icon icon={tab.icon} aria-hidden="true" className="orvex-main__tab-icon" />
                <span className="orvex-main__tab-label">{t(tab.label)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}

/** One tab's page, built once from its builder. */
function TabPage({ build }: { build: () => ReactElement }) {
  const [page] = useState(build);
  return page;
}
