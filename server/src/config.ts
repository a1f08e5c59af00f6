import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const serverRoot = path.resolve(__dirname, '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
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
  };
}
