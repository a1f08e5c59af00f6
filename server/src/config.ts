import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const serverRoot = path.resolve(__dirname, '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** A refresh token spent this recently, presented again, gets the pair it was exchanged for. */
  refreshReuseGraceSeconds: number;
  devTools: boolean;
  oauthClientId: string;
  webDir: string;
  /** Where the public pictures and clips live; everything under it is served at /static/. */
  staticDir: string;
  /** Lesson renditions and booklets; only reachable through the checked endpoints. */
  mediaDir: string;
  uploadMaxBytes: number;
  otpTtlSeconds: number;
  otpResendIntervalSeconds: number;
  streamTicketTtlSeconds: number;
  playbackSessionTtlSeconds: number;
  /** Used to sign stream addresses and hash codes; a random one is kept in DATA_DIR when unset. */
  signingKey?: string;
  /** Public address of this server, for the gateway link; taken from the request when unset. */
  publicUrl?: string;
  corsOrigins: string[];
  logLevel: string;
  /** 'json' writes a pino line per event; 'readable' writes short lines for a person. */
  logFormat: 'json' | 'readable';
  /** Failed sign-ins are counted over this window, per number and per address. */
  loginWindowSeconds: number;
  loginFailuresPerNumber: number;
  loginFailuresPerAddress: number;
  /** Failures answered at once; each later one waits twice as long as the one before. */
  loginFreeFailures: number;
  loginFirstDelayMs: number;
  /** Numbers and addresses the sign-in counters keep; past it the one counted longest ago goes. */
  loginTrackedKeys: number;
  /**
   * While a number's last confirmation code is this recent, registering it again leaves the details
   * an unconfirmed sign-in is checked against as they are (each code confirms its own registration).
   */
  registrationHoldSeconds: number;
  codesPerNumberPerDay: number;
  codeFailuresPerNumberPerDay: number;
  textsPerAddressPerHour: number;
  textsPerHour: number;
  uploadQuotaBytesPerDay: number;
  socketsPerUser: number;
  supportFramesPerMinute: number;
}

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`not a whole number: ${value}`);
  return parsed;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: intFrom(env.PORT, 8000),
    dataDir: path.resolve(repoRoot, env.DATA_DIR || '.data'),
    accessTokenTtlSeconds: intFrom(env.ACCESS_TOKEN_TTL_SECONDS, 1800),
    refreshTokenTtlSeconds: intFrom(env.REFRESH_TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    refreshReuseGraceSeconds: intFrom(env.REFRESH_REUSE_GRACE_SECONDS, 5),
    devTools: env.DEV_TOOLS !== '0',
    oauthClientId: env.OAUTH_CLIENT_ID || 'vlnrap',
    webDir: path.resolve(repoRoot, env.WEB_DIR || 'dist'),
    staticDir: path.join(serverRoot, 'static'),
    mediaDir: path.join(serverRoot, 'fixtures', 'out'),
    uploadMaxBytes: intFrom(env.UPLOAD_MAX_BYTES, 20 * 1024 * 1024),
    otpTtlSeconds: intFrom(env.OTP_TTL_SECONDS, 120),
    otpResendIntervalSeconds: intFrom(env.OTP_RESEND_INTERVAL_SECONDS, 60),
    streamTicketTtlSeconds: 60,
    playbackSessionTtlSeconds: intFrom(env.PLAYBACK_SESSION_TTL_SECONDS, 4 * 3600),
    signingKey: env.SIGNING_KEY || undefined,
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    corsOrigins: [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      ...(env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',').map((o) => o.trim()) : []),
    ].filter(Boolean),
    logLevel: env.LOG_LEVEL || 'info',
    logFormat: env.LOG_FORMAT === 'readable' ? 'readable' : 'json',
    loginWindowSeconds: intFrom(env.LOGIN_WINDOW_SECONDS, 15 * 60),
    loginFailuresPerNumber: intFrom(env.LOGIN_FAILURES_PER_NUMBER, 10),
    loginFailuresPerAddress: intFrom(env.LOGIN_FAILURES_PER_ADDRESS, 30),
    loginFreeFailures: intFrom(env.LOGIN_FREE_FAILURES, 3),
    loginFirstDelayMs: intFrom(env.LOGIN_FIRST_DELAY_MS, 500),
    loginTrackedKeys: intFrom(env.LOGIN_TRACKED_KEYS, 100_000),
    registrationHoldSeconds: intFrom(env.REGISTRATION_HOLD_SECONDS, 30 * 60),
    codesPerNumberPerDay: intFrom(env.CODES_PER_NUMBER_PER_DAY, 5),
    codeFailuresPerNumberPerDay: intFrom(env.CODE_FAILURES_PER_NUMBER_PER_DAY, 10),
    textsPerAddressPerHour: intFrom(env.TEXTS_PER_ADDRESS_PER_HOUR, 20),
    textsPerHour: intFrom(env.TEXTS_PER_HOUR, 200),
    uploadQuotaBytesPerDay: intFrom(env.UPLOAD_QUOTA_BYTES_PER_DAY, 100 * 1024 * 1024),
    socketsPerUser: intFrom(env.SOCKETS_PER_USER, 5),
    supportFramesPerMinute: intFrom(env.SUPPORT_FRAMES_PER_MINUTE, 30),
  };
}
