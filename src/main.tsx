import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from './core/ui/ionic/setup';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/palettes/dark.system.css';
import './core/ui/tokens.css';
import './app/global.css';
import './app/arabic-sizes.css';
import { StorageService } from './core/services/storage-service';
import { makeStatusBarTransparent } from './platform/system';
import { MyApp } from './app/my-app';
import { composeApp } from './app/start';
import { preloadMainNavigation } from './app/main-navigation/main-navigation-entry';
import { startSignedIn } from './app/splash-screen';
import { startLanguage } from './core/i18n';
import { AuthController } from './features/auth/controller/auth-controller';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  composeApp();
  await StorageService.init();
  await startLanguage();
  // With a stored session the start-up loads begin and the main screen is
  // built, hidden, while the splash comes up (its start-up reads left with
  // the page's first script). Without one, whatever a sign-out cut short
  // left of the last user goes.
  if (StorageService.isLoggedIn()) {
    preloadMainNavigation();
    startSignedIn();
  } else void AuthController.finishSignOut();
  await makeStatusBarTransparent();
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
