import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The bench's bare page, built like the app (the same React plugin and target).
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});
