/*
 * Draws the tabbed main screen and decides what the back button does on it. A controller holds the
 * current tab index; tab buttons and the back rule both change it, and the screen renders again to
 * show one page and make the others inert. The page elements keep their identity across those
 * renders, so switching tabs changes only the wrappers around them.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, cubeOutline, homeOutline, personOutline } from 'ionicons/icons';
import { useListenable } from '../core/use-listenable';
import { useOwnedController } from '../core/use-owned-controller';
import { useScreenContext } from '../core/navigation';
import { PageShown } from '../core/page-shown';
import { messenger } from '../platform/messenger';
import { exitApp } from '../platform/system';
import { setRootBackRule } from '../core/navigation/back-rules';
import { LeaveHomeScreen } from '../home/leave-home-screen';
import { LeaveMainScreen } from './leave-main-screen';
import { AssetMainScreen } from '../asset-management/asset-main-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { NavigationController } from './controller/navigation-controller';
import './main-navigation-screen.css';
import { useT, type MessageKey } from '../core/i18n';

/**
 * The order must match the pages array below, because a tab and its page are paired by index
 * alone. Index 0 is also where the back button returns to.
 */
const tabs = [
  { key: 'home', label: 'tabs.home', icon: homeOutline },
  { key: 'leave', label: 'tabs.leave', icon: calendarOutline },
  { key: 'assets', label: 'tabs.assets', icon: cubeOutline },
  { key: 'profile', label: 'tabs.profile', icon: personOutline },
] as const satisfies readonly { key: string; label: MessageKey; icon: string }[];

/** Two presses within this window (inclusive) close the app. */
const EXIT_WINDOW_MS = 1000;

/** The signed-in user's home: four tabs, all kept alive, and the back rule. */
export function MainNavigationScreen({ initialIndex }: { initialIndex: number }) {
  const context = useScreenContext();
  // The starting index is set before the controller is handed over, so the first render already
  // shows the requested tab.
  const controller = useOwnedController(() => {
    const c = new NavigationController();
    c.updateIndex(initialIndex);
    return c;
  });
  // Renders the screen again when the controller reports a change; the index is read from it
  // further down.
  useListenable(controller);
  // A ref, because remembering a press must not cause a render.
  const lastBackPress = useRef<number | undefined>(undefined);
  const t = useT();

  // The four pages are built once, when the screen opens.
  const pages = useMemo<ReactElement[]>(
    () => [
      <LeaveHomeScreen key="home" />,
      <LeaveMainScreen key="leave" />,
      <AssetMainScreen key="assets" />,
      <ProfileScreen key="profile" />,
    ],
    [],
  );

  useEffect(() => {
    // What setRootBackRule returns becomes the effect's cleanup, run before the rule is set again
    // or when the screen goes.
    return setRootBackRule(() => {
      if (!context.mounted) return;
      // On another tab, back only returns to the first one and does not count as a press towards
      // closing.
      if (controller.currentIndex !== 0) {
        controller.updateIndex(0);
        return;
      }
      const now = Date.now();
      const last = lastBackPress.current;
      // After presses at 0, 1500 and 2400 ms, the second comes too late and only starts a new
      // window; the third, 900 ms after it, closes the app.
      if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
        exitApp();
        return;
      }
      // The hint stays up for 1000 ms, as long as the window for the second press.
      lastBackPress.current = now;
      messenger.showSnackBar({
        message: t('main.pressBackAgain'),
        background: '#323232',
        duration: 1000,
      });
    });
  }, [context, controller, t]);

  useEffect(() => {
    // The property sits on the document root, so styles outside this screen can read it too; the
    // cleanup puts it back to 0px.
    document.documentElement.style.setProperty('--orvex-bottom-offset', '66px');
    return () => {
      document.documentElement.style.setProperty('--orvex-bottom-offset', '0px');
    };
  }, []);

  const current = controller.currentIndex;
  return (
    <div className="orvex-main">
      <div className="orvex-main__pages">
        {pages.map((page, index) => (
          <div
            key={tabs[index]?.key}
            id={`tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            className={`orvex-main__page${index === current ? '' : ' is-hidden'}`}
            // Hidden pages stay laid out so they keep their scroll positions.
            inert={index !== current}
            aria-hidden={index !== current}
          >
            <PageShown shown={index === current}>{page}</PageShown>
          </div>
        ))}
      </div>
      <nav className="orvex-main__bar" aria-label={t('main.navigation')}>
        <div role="tablist" className="orvex-main__tablist">
          {tabs.map((tab, index) => {
            // The tab and panel ids are built from the same index and point at each other, so both
            // patterns must change together.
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
                <IonIcon icon={tab.icon} aria-hidden="true" className="orvex-main__tab-icon" />
                <span className="orvex-main__tab-label">{t(tab.label)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
