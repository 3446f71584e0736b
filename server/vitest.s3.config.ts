import { defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

/** The media, upload and moderation tests again, with every test server keeping its uploads in a bucket. */
export default defineConfig({
  test: {
    ...base.test,
    include: [
      'test/media.test.ts',
      'test/mediaStores.test.ts',
      'test/fakeMedia.test.ts',
      'test/withdrawnMedia.test.ts',
      'test/stage.test.ts',
      'test/sharedPhotos.test.ts',
      'test/profile.test.ts',
      'test/demoStage.test.ts',
      'test/moderationConsole.test.ts',
      'test/sharedState.test.ts',
    ],
    globalSetup: ['test/support/s3Server.ts'],
  },
});
