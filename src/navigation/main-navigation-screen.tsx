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
import { ProfileScreen, type ProfileScreenHandle } from '../profile/profile-screen';
import { NavigationController } from './controller/navigation-controller';
import './main-navigation-screen.css';

const tabs = [
  { label: 'Home', icon: homeOutline },
  { label: 'Leave', icon: calendarOutline },
  { label: 'Assets', icon: cubeOutline },
  { label: 'Profile', icon: personOutline },
] as const;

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
  const profile = useRef<ProfileScreenHandle>(null);

  // The four pages are built once, when the screen opens.
  const pages = useMemo<ReactElement[]>(
    () => [
      <LeaveHomeScreen
        key="home"
        onOpenDocuments={() => {
          controller.updateIndex(PROFILE_TAB);
          profile.current?.showDocuments();
        }}
      />,
      <LeaveMainScreen key="leave" />,
      <AssetMainScreen key="assets" />,
      <ProfileScreen key="profile" ref={profile} />,
    ],
    [controller],
  );

  useEffect(() => {
    return setRootBackRule(() => {
      if (!context.mounted) return;
      if (controller.currentIndex !== 0) {
        controller.updateIndex(0);
        return;
      }
      const now = Date.now();
      const last = lastBackPress.current;
      if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
        exitApp();
        return;
      }
      lastBackPress.current = now;
      messenger.showSnackBar({
        message: 'Press back again to exit',
        background: '#323232',
        duration: 1000,
      });
    });
  }, [context, controller]);

  useEffect(() => {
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
            key={tabs[index]?.label}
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
      <nav className="orvex-main__bar" aria-label="Main">
        <div role="tablist" className="orvex-main__tablist">
          {tabs.map((tab, index) => {
            const selected = index === current;
            return (
              <button
                key={tab.label}
                id={`tab-${index}`}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`tab-panel-${index}`}
                className={`orvex-main__tab${selected ? ' is-selected' : ''}`}
                onClick={() => controller.updateIndex(index)}
              >
                <IonIcon icon={tab.icon} aria-hidden="true" className="orvex-main__tab-icon" />
                <span className="orvex-main__tab-label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
