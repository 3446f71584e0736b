import path from 'node:path';

/** Server settings, read once from the environment with safe defaults. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… selects PostgreSQL (a secret: it may hold a password, so never logged); empty, SQLite in `dataDir`. */
  databaseUrl: string;
  /** Connections one server keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  webDir: string;
  stageBannerTitle: string;
  stageBannerBody: string;
  commentModeration: boolean;
  maxVideoMb: number;
  maxImageMb: number;
  chatDailyLimit: number;
  /** Guests' questions per day from one address, all installs together: the second line behind the install id. */
  chatAddressDailyLimit: number;
  tokenTtlDays: number;
  loginRateLimit: number;
  registerRateLimit: number;
  uploadRateLimit: number;
  teacherEmail: string;
  teacherPassword: string;
  seed: boolean;
  /** A small demo stage (sample videos and AR photos by demo accounts); on for ./scripts/start, off by default. */
  seedDemo: boolean;
  /** Origin put in front of /media/ addresses; empty: the origin the request came to. */
  publicUrl: string;
  /** Web origins allowed to call the API from a browser of another origin (the Android app's WebView). */
  corsOrigins: string[];
  /** Optional OpenAI-compatible endpoint (base URL ending in /v1) that rewords the chat's retrieved answer. */
  chatRewriteUrl: string;
  chatRewriteModel: string;
  /** Secret; sent only to `chatRewriteUrl`, never logged. */
  chatRewriteApiKey: string;
  /** Which proxies may name the client (X-Forwarded-For/-Proto): false, a hop count, or their addresses. */
  trustProxy: boolean | number | string[];
  /** Analytics batches and content reports one address may send a minute. */
  analyticsRateLimit: number;
  reportRateLimit: number;
  /** Open connections one address may hold; 0 lifts the cap (it never applies behind a trusted proxy). */
  maxConnectionsPerAddress: number;
  /** Time to send the headers, and the whole of an ordinary (non-upload) request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection (an upload too) that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Where uploads are kept: the folder DATA_DIR/media, or an S3-compatible bucket shared by several instances. */
  mediaStore: 'local' | 's3';
  s3: { endpoint: string; bucket: string; region: string };
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} phải là số nguyên không âm, nhận được "${raw}"`);
  }
  return value;
}

function boolSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** TRUST_PROXY: empty or "false" for none, a number of hops, "true" for every hop, or a list of addresses. */
function trustProxySetting(raw: string | undefined): boolean | number | string[] {
  const text = raw?.trim() ?? '';
  if (text === '' || text === 'false' || text === '0') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** DATABASE_URL: empty for the embedded SQLite file, or a PostgreSQL address. */
function databaseUrlSetting(raw: string | undefined): string {
  const url = raw?.trim() ?? '';
  if (url !== '' && !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('DATABASE_URL phải là địa chỉ postgres://… (để trống thì dùng SQLite)');
  }
  return url;
}

function mediaStoreSetting(env: Env): 'local' | 's3' {
  const raw = env.MEDIA_STORE?.trim().toLowerCase() || 'local';
  if (raw !== 'local' && raw !== 's3') throw new Error(`MEDIA_STORE phải là "local" hoặc "s3", nhận được "${raw}"`);
  if (raw === 's3' && !env.S3_BUCKET?.trim()) throw new Error('MEDIA_STORE=s3 cần S3_BUCKET');
  return raw;
}

const serverRoot = path.resolve(import.meta.dirname, '..');

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(serverRoot, '..', 'data')),
    databaseUrl: databaseUrlSetting(env.DATABASE_URL),
    databasePoolSize: intSetting(env, 'DATABASE_POOL_SIZE', 10),
    webDir: path.resolve(env.WEB_DIR ?? path.join(serverRoot, '..', 'app', 'dist')),
    stageBannerTitle: env.STAGE_BANNER_TITLE ?? 'Nơi chia sẻ video Vireto học đường',
    stageBannerBody:
      env.STAGE_BANNER_BODY ??
      'Em quay một trích đoạn, một điệu múa hay lời kể về tuồng rồi gửi lên. Thầy cô duyệt xong, cả trường cùng xem.',
    commentModeration: boolSetting(env, 'COMMENT_MODERATION', true),
    maxVideoMb: intSetting(env, 'MAX_VIDEO_MB', 100),
    maxImageMb: intSetting(env, 'MAX_IMAGE_MB', 8),
    chatDailyLimit: intSetting(env, 'CHAT_DAILY_LIMIT', 20),
    chatAddressDailyLimit: intSetting(env, 'CHAT_ADDRESS_DAILY_LIMIT', 300),
    tokenTtlDays: intSetting(env, 'TOKEN_TTL_DAYS', 30),
    loginRateLimit: intSetting(env, 'LOGIN_RATE_LIMIT', 10),
    registerRateLimit: intSetting(env, 'REGISTER_RATE_LIMIT', 5),
    uploadRateLimit: intSetting(env, 'UPLOAD_RATE_LIMIT', 20),
    teacherEmail: env.TEACHER_EMAIL ?? 'giaovien@vireto.local',
    teacherPassword: env.TEACHER_PASSWORD ?? '',
    seed: boolSetting(env, 'SEED', true),
    seedDemo: boolSetting(env, 'SEED_DEMO', false),
    publicUrl: env.PUBLIC_URL?.trim() ?? '',
    chatRewriteUrl: env.CHAT_REWRITE_URL?.trim() ?? '',
    chatRewriteModel: env.CHAT_REWRITE_MODEL?.trim() || 'gpt-4o-mini',
    chatRewriteApiKey: env.CHAT_REWRITE_API_KEY ?? '',
    corsOrigins: (env.CORS_ORIGINS ?? 'https://localhost,capacitor://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    analyticsRateLimit: intSetting(env, 'ANALYTICS_RATE_LIMIT', 30),
    reportRateLimit: intSetting(env, 'REPORT_RATE_LIMIT', 10),
    maxConnectionsPerAddress: intSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64),
    headersTimeoutMs: intSetting(env, 'HEADERS_TIMEOUT_MS', 15_000),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000),
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_MS', 60_000),
    mediaStore: mediaStoreSetting(env),
    s3: {
      endpoint: env.S3_ENDPOINT?.trim() ?? '',
      bucket: env.S3_BUCKET?.trim() ?? '',
      region: env.S3_REGION?.trim() || env.AWS_REGION?.trim() || 'us-east-1',
    },
  };
}
