import { useCallback, useMemo } from 'react';
import { IonApp } from '../core/ui/ionic/ion-app';
import { IonNav } from '../core/ui/ionic/ion-nav';
import { navigatorKey, type BackPress } from '../core/navigation';
import { runRootBackRule } from '../core/navigation/back-rules';
import { MessengerHost } from '../core/ui/messenger-host';
import { installBackButton } from '../platform/back-button';
import { SplashScreen } from './splash-screen';

/** Back: a pushed screen pops; on the bottom screen its own rule runs. */
function onBackButton(press: BackPress): void {
  void navigatorKey.back((atRoot) => void runRootBackRule(atRoot), press);
}

/** The application root: the one navigator, starting on the splash screen. */
export function MyApp() {
  const root = useMemo(() => navigatorKey.rootComponent(() => <SplashScreen />), []);
  const attach = useCallback((el: HTMLIonNavElement | null) => {
    navigatorKey.attach(el);
    if (el) installBackButton(onBackButton);
  }, []);
  return (
    <IonApp>
      <IonNav ref={attach} root={root} animated={false} swipeGesture={false} />
      <MessengerHost />
    </IonApp>
  );
}
