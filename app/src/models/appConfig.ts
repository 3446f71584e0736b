import { appConfigDefaults } from '@vireto/contract';
import { answers } from './answers';

const d = appConfigDefaults;

/** Remote texts and limits, with the built-in defaults used until the backend answers. */
export class AppConfig {
  constructor(
    readonly stageBannerTitle: string = d.stageBanner.title,
    readonly stageBannerBody: string = d.stageBanner.body,
    readonly commentModeration: boolean = d.flags.commentModeration,
    readonly maxVideoMb: number = d.limits.maxVideoMb,
    readonly maxImageMb: number = d.limits.maxImageMb,
    readonly chatDailyLimit: number = d.limits.chatDailyLimit,
  ) {}

  static readonly defaults = new AppConfig();

  static fromJson(json: unknown): AppConfig {
    const { stageBanner, flags, limits } = answers.AppConfig.parse(json);
    return new AppConfig(
      stageBanner.title,
      stageBanner.body,
      flags.commentModeration,
      limits.maxVideoMb,
      limits.maxImageMb,
      limits.chatDailyLimit,
    );
  }
}
