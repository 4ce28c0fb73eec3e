import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconModules } from './scripts/vite-icon-modules.ts';
import { compiledCatalogues } from './scripts/vite-compiled-catalogues.ts';
import { contentSecurityPolicy, securityHeaders } from './scripts/vite-content-security-policy.ts';
import { inlineEntryStyles } from './scripts/vite-inline-entry-styles.ts';
import { devSplashStyles } from './scripts/vite-dev-splash-styles.ts';
import { earlyEntry } from './scripts/vite-early-entry.ts';
import { chunkGroups } from './scripts/vite-chunk-groups.ts';

// Ionic's component modules register their custom elements only when their
// `defineCustomElement` is called (by the wrappers in src/core/ui/ionic), so
// they are safe to drop when unused. Declaring them side-effect free lets the
// bundler keep just the components the app renders.
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      iconModules(),
      compiledCatalogues(),
      react(),
      contentSecurityPolicy(env),
      inlineEntryStyles(),
      devSplashStyles(),
      earlyEntry('src/early-start.ts'),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: 'ORVEX',
          short_name: 'ORVEX',
          description: 'Staff self-service: leave, assets, support tickets and profile.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#AD0101',
          background_color: '#FFFFFF',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        // Our own worker (src/service-worker/sw.ts), bundled as one file with
        // the shell's file list written into it.
        strategies: 'injectManifest',
        srcDir: 'src/service-worker',
        filename: 'sw.ts',
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,woff2,jpeg,png,svg,webmanifest}'],
        },
      }),
    ],
    build: {
      target: 'es2022',
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id),
          manualPureFunctions: ['createForwardRef', 'React.memo'],
        },
        output: { codeSplitting: { groups: chunkGroups(process.cwd()) } },
      },
    },
    server: { port: 5173, strictPort: false, headers: securityHeaders },
    preview: { port: 4173, headers: securityHeaders },
  };
});
