import type {
  AccountDeletionBody,
  LoginBody,
  PasswordChangeBody,
  ProfileUpdateBody,
  RegisterBody,
} from '@vireto/contract';
import { ApiClient } from '../apis/apiClient';
import { Failure, FailureType } from '../apis/failure';
import { TokenStorage } from '../apis/tokenStorage';
import type { UploadBlob } from '../apis/uploadBlob';
import { isJsonObject, textForm } from '@vireto/contract';
import { UserProfile } from '../models/userProfile';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { ChangeNotifier } from './changeNotifier';

const userKey = 'auth_user_json';

type AccountApi = Pick<ApiClient, 'get' | 'post' | 'upload'>;

export interface AuthServiceDeps {
  tokens: TokenStorage;
  preferences: Preferences;
  api?: AccountApi;
}

/** The app's one session: the token, the student's profile and every account operation. */
export class AuthService extends ChangeNotifier {
  private static shared: AuthService | null = null;

  static get instance(): AuthService {
    AuthService.shared ??= new AuthService({ tokens: TokenStorage.instance, preferences: platform.preferences });
    return AuthService.shared;
  }

  private current: UserProfile | null = null;
  private loaded = false;
  private readonly expiryListeners = new Set<() => void>();

  constructor(private readonly deps: AuthServiceDeps) {
    super();
  }

  /** The signed-in student as last known; may be null while signed in (before the first refresh). */
  get user(): UserProfile | null {
    return this.current;
  }

  get isSignedIn(): boolean {
    return this.deps.tokens.hasToken;
  }

  isMe(id: unknown): boolean {
    if (id === null || id === undefined || !this.isSignedIn || !this.current) return false;
    return textForm(id) === this.current.id;
  }

  /** Restores the session at start-up; runs once. A corrupt cached profile is discarded silently. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const token = await this.deps.tokens.read();
    const cached = await this.deps.preferences.get(userKey).catch(() => null);
    if (cached === null || !token) return;
    const profile = parseCachedProfile(cached);
    if (profile) this.current = profile;
    else await this.deps.preferences.remove(userKey).catch(() => undefined);
  }

  async signIn(email: string, password: string): Promise<void> {
    const body: LoginBody = { email, password };
    const data = await this.api.post('/auth/login', { data: body, skipAuth: true });
    await this.acceptSession(data);
  }

  async signUp(fullName: string, email: string, password: string, school = '', className = ''): Promise<void> {
    const body: RegisterBody = { name: fullName, email, password, re_password: password };
    if (school !== '') body.school = school;
    if (className !== '') body.class_name = className;
    const data = await this.api.post('/auth/register', { data: body, skipAuth: true });
    await this.acceptSession(data);
  }

  /** Swallows network, time-out and expiry failures so a stale profile stays; others reach the caller. */
  async refreshMe(): Promise<void> {
    if (!this.isSignedIn) return;
    try {
      const data = await this.api.get('/auth/me');
      if (isJsonObject(data)) await this.setUser(UserProfile.fromJson(data));
    } catch (error) {
      if (error instanceof Failure && quietRefreshFailures.has(error.type)) return;
      throw error;
    }
  }

  async updateProfile(displayName: string, school: string, className: string, avatar?: UploadBlob): Promise<void> {
    const fields: ProfileUpdateBody = { display_name: displayName, school, class_name: className };
    const data = avatar
      ? await this.api.upload('/auth/update', fields, { blobs: { avatar } })
      : await this.api.post('/auth/update', { data: fields });
    if (isJsonObject(data)) await this.setUser(UserProfile.fromJson(data));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const body: PasswordChangeBody = {
      current_password: currentPassword,
      password: newPassword,
      re_password: newPassword,
    };
    await this.api.post('/auth/change-password', { data: body });
  }

  async deleteAccount(password = '', confirm = '', reason = ''): Promise<void> {
    const body: AccountDeletionBody = {};
    if (password !== '') body.password = password;
    if (confirm !== '') body.confirm = confirm;
    if (reason !== '') body.reason = reason;
    await this.api.post('/auth/delete-account', { data: body });
    await this.clearSession();
  }

  /** Always succeeds locally, online or not. */
  async signOut(): Promise<void> {
    if (this.isSignedIn) {
      try {
        await this.api.get('/auth/logout');
      } catch (error) {
        if (!(error instanceof Failure)) throw error;
      }
    }
    await this.clearSession();
  }

  /** Called by the client when the backend no longer accepts the token. */
  handleSessionExpired = async (): Promise<void> => {
    await this.clearSession();
    for (const listener of [...this.expiryListeners]) listener();
  };

  /** `listener` runs each time the backend ends the session (a sign-out is not an expiry); returns the unsubscribe. */
  onExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  private get api(): AccountApi {
    return this.deps.api ?? ApiClient.instance;
  }

  private async acceptSession(data: unknown): Promise<void> {
    if (!isJsonObject(data) || typeof data.token !== 'string' || data.token === '' || !isJsonObject(data.user)) {
      throw Failure.badResponse();
    }
    const user = UserProfile.fromJson(data.user);
    await this.deps.tokens.write(data.token);
    await this.setUser(user);
  }

  private async setUser(user: UserProfile): Promise<void> {
    this.current = user;
    await this.deps.preferences.set(userKey, JSON.stringify(user.toJson()));
    this.notifyListeners();
  }

  private async clearSession(): Promise<void> {
    await this.deps.tokens.clear();
    this.current = null;
    await this.deps.preferences.remove(userKey);
    this.notifyListeners();
  }
}

const quietRefreshFailures = new Set<FailureType>([FailureType.network, FailureType.timeout, FailureType.unauthorized]);

function parseCachedProfile(text: string): UserProfile | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || json.id === null || json.id === undefined) return null;
    return UserProfile.fromJson(json);
  } catch {
    return null;
  }
}
