import type { Plugin } from 'vite';

function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  try {
    return new URL(text === '' ? fallback : text).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

/**
 * Browser features the app's pages may use: the camera (the profile photo), for
 * the app's own origin only; every other powerful feature is switched off.
 */
export const permissionsPolicy = [
  'camera=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'bluetooth',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/**
 * Headers every response of the development and preview servers carries. A
 * policy in a meta tag cannot forbid framing, so `frame-ancestors` travels as
 * a header; a production web host must send the same ones (see the README).
 */
export const securityHeaders: Record<string, string> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};

/**
 * Writes the Content-Security-Policy of the production build into index.html:
 * scripts only from the app itself (nothing inline), requests only to the app
 * and the HR service, pictures from the service and the notification host.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const service = origin(env.VITE_SERVICE_ORIGIN, 'http://localhost:8787');
  const pictures = origin(env.VITE_NOTIFICATION_IMAGE_ORIGIN, service);
  const imageHosts = [...new Set([service, pictures])].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components add their own style sheets at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageHosts}`,
    `connect-src 'self' ${service}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'orvex-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      // Right after the charset, before anything the policy governs.
      return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
    },
  };
}
