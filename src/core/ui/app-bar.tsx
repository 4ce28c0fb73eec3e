import type { ReactNode } from 'react';
import { Icon } from './icon';
import arrowBackOutline from 'virtual:icon/arrowBackOutline';
import { useScreenContext } from '../navigation';
import { OfflineBanner } from './offline-banner';
import './app-bar.css';
import { useT } from '../i18n';
import { colors } from './theme';

interface AppBarProps {
  title: ReactNode;
  /** Runs on the back arrow; pops the screen when not given. */
  onBack?: () => void;
  /** Hides the back arrow (tab pages). */
  showBack?: boolean;
  background?: string;
  /** A one-pixel line under the bar in this colour. */
  bottomLine?: string;
  trailing?: ReactNode;
  titleStyle?: React.CSSProperties;
  height?: number;
}

/** A flat title bar with a centred title and an optional back arrow. */
export function AppBar({
  title,
  onBack,
  showBack = true,
  background = colors.surface,
  bottomLine,
  trailing,
  titleStyle,
  height = 56,
}: AppBarProps) {
  const context = useScreenContext();
  const t = useT();
  return (
    <header
      className="orvex-app-bar"
      style={{ background, borderBottom: bottomLine ? `1px solid ${bottomLine}` : undefined }}
    >
      <div className="orvex-app-bar__row" style={{ minHeight: height }}>
        <div className="orvex-app-bar__side">
          {showBack && (
            <button
              type="button"
              className="orvex-app-bar__back"
              aria-label={t('common.back')}
              onClick={() => (onBack ? onBack() : void context.navigator.pop())}
            >
              <Icon icon={arrowBackOutline} flipRtl aria-hidden="true" />
            </button>
          )}
        </div>
        <h1 className="orvex-app-bar__title" style={titleStyle}>
          {/* A title may be a name from the service. */}
          <bdi>{title}</bdi>
        </h1>
        <div className="orvex-app-bar__side orvex-app-bar__side--end">{trailing}</div>
      </div>
      <OfflineBanner />
    </header>
  );
}
