/*
 * Draws the app logo in a fixed-size rounded box and swaps to an icon once the image reports a
 * load error. Both branches carry the same translated label, so assistive technology hears the
 * same name either way.
 */
import { useState } from 'react';
import { Icon } from './icon';
import storefrontOutline from 'virtual:icon/storefrontOutline';
import { colors, softShadow } from './theme';
import { useT } from '../i18n';
import './app-logo.css';

/**
 * The base URL prefix keeps the path valid when the app is served from a subfolder.
 */
export const APP_LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/app_logo.jpeg`;

/** The logo in a rounded box (dark in the dark theme); a storefront icon when the image fails. */
export function AppLogo({
  size,
  radius,
  iconSize,
}: {
  size: number;
  radius: number;
  iconSize: number;
}) {
  // Nothing sets this back to false, so a failed image is not requested again until the component
  // mounts anew.
  const [failed, setFailed] = useState(false);
  const t = useT();
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: colors.logoPlate,
        boxShadow: softShadow,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <Icon
          icon={storefrontOutline}
          aria-label={t('app.logo')}
          role="img"
          style={{ fontSize: iconSize, color: colors.accent }}
        />
      ) : (
        <img
          className="orvex-app-logo__image"
          src={APP_LOGO_SRC}
          alt={t('app.logo')}
          width={size}
          height={size}
          style={{ objectFit: 'contain', width: '100%', height: '100%' }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
