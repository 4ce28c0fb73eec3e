import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { splitSharedModules } from './scripts/vite-split-shared-modules.ts';

// Ionic's component modules only register custom elements when @ionic/react's
// proxies ask for them, so they are safe to drop when unused. Declaring them
// side-effect free lets the bundler keep just the components the app renders.
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [splitSharedModules(), react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
});
