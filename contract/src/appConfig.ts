import type { Reading } from './reading.ts';

/** The built-in texts and limits, used until (and unless) the server answers. */
export const appConfigDefaults = {
  stageBanner: { title: 'Nơi chia sẻ video Vireto học đường', body: '' },
  flags: { commentModeration: true },
  limits: { maxVideoMb: 100, maxImageMb: 8, chatDailyLimit: 0 },
} as const;

/** Remote texts and limits a teacher may change without a new release. */
export function appConfigAnswers(r: Reading) {
  const d = appConfigDefaults;
  return {
    AppConfig: r.object({
      stageBanner: r.object({ title: r.text(d.stageBanner.title), body: r.text() }),
      flags: r.object({ commentModeration: r.flag(d.flags.commentModeration) }),
      limits: r.object({
        maxVideoMb: r.int(d.limits.maxVideoMb),
        maxImageMb: r.int(d.limits.maxImageMb),
        chatDailyLimit: r.int(),
      }),
    }),
  };
}
