import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // several tests register students (scrypt) and make thumbnails with ffmpeg: a busy machine needs room
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
