import { ApiClient } from '../apis/apiClient';
import { AppConfig } from '../models/appConfig';
import { isJsonObject } from '@vireto/contract';
import { ChangeNotifier } from './changeNotifier';

type ConfigApi = Pick<ApiClient, 'get'>;

/** The remote configuration: defaults until the backend's answer replaces them once. */
export class AppConfigService extends ChangeNotifier {
  private static shared: AppConfigService | null = null;

  static get instance(): AppConfigService {
    AppConfigService.shared ??= new AppConfigService();
    return AppConfigService.shared;
  }

  config: AppConfig = AppConfig.defaults;

  constructor(private readonly api?: ConfigApi) {
    super();
  }

  /** Never fails: any problem keeps the defaults. */
  async load(): Promise<void> {
    try {
      const data = await (this.api ?? ApiClient.instance).get('/app-config', { skipAuth: true });
      if (!isJsonObject(data)) return;
      this.config = AppConfig.fromJson(data);
      this.notifyListeners();
    } catch (error) {
      console.warn(`[AppConfig] dùng cấu hình mặc định: ${String(error)}`);
    }
  }
}
