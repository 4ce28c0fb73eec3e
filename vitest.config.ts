import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { iconModules } from './scripts/vite-icon-modules.ts';

export default defineConfig({
  test: {
    // Diagnostics print only for a test that fails.
    silent: 'passed-only',
    projects: [
      {
        plugins: [iconModules(), react()],
        // Tests run in a browser-like document: packages give their browser
        // builds (@lit/react's Node build only renders on the server).
        ssr: { resolve: { conditions: ['browser'] } },
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/@ionic/, /ionicons/] } },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
