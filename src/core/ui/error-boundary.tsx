import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../lib/debug';
import './error-boundary.css';
import { t } from '../i18n';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen for the signed-in home (or the login screen). */
  onGoHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Turns a render error on a screen into a page that offers the way back to
 * Home, instead of leaving the user with a blank screen.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('Screen render error: ', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="orvex-error-screen" role="alert">
        <h1>{t('error.title')}</h1>
        <p>{t('error.body')}</p>
        <button type="button" onClick={this.props.onGoHome}>
          {t('error.backHome')}
        </button>
      </div>
    );
  }
}
