import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev build (`npm run dev`) carries the development-only routes; `npm start` builds production.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEV_ROUTES__: JSON.stringify(mode === 'development'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
}));
