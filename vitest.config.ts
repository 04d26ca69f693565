import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Pure modules run in Node; components (.tsx tests) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    // Ceilings for a hung test, not a pace to keep: the long journeys (a session from start to close,
    // 30 animals at the scale) take 2–3 s alone and three times that on a machine shared with other runs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['test/setup.ts', 'test/setupDom.ts'],
        },
      },
    ],
  },
});
