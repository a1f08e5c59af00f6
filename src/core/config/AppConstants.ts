import { defaultServerBaseUrl } from './defaultServerBaseUrl';

// Build-time settings: Expo inlines EXPO_PUBLIC_ variables into the bundle, so each one is
// read with its full literal name.
const env = {
  serverBaseUrl: process.env.EXPO_PUBLIC_SERVER_BASE_URL,
  oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  telegram: process.env.EXPO_PUBLIC_TELEGRAM_URL,
  bale: process.env.EXPO_PUBLIC_BALE_URL,
  whatsapp: process.env.EXPO_PUBLIC_WHATSAPP_URL,
  instagram: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
};

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const serverBaseUrl = setting(env.serverBaseUrl, defaultServerBaseUrl()).replace(/\/+$/, '');

export const AppConstants = {
  appTitle: 'Velnora',
  /** Scheme and host of the academy server, without a trailing slash. */
  serverBaseUrl,
  apiBaseUrl: `${serverBaseUrl}/api/v1`,
  blogUrl: `${serverBaseUrl}/blog`,
  appVersion: '1.1.10',
  oauthClientId: setting(env.oauthClientId, 'vlnrap'),
  telegramUrl: setting(env.telegram, 'https://t.me/velnora_academy'),
  baleUrl: setting(env.bale, 'https://ble.ir/velnora_academy'),
  whatsappUrl: setting(env.whatsapp, 'https://wa.me/989120000000'),
  instagramUrl: setting(env.instagram, 'https://instagram.com/velnora.academy'),
  supportPhoneNumber: setting(env.supportPhone, '02191000000'),

  /** Turns an image path sent by the server into an absolute address. */
  getFullImageUrl(path: string | null | undefined): string {
    if (path == null || path === '') return '';
    if (path.startsWith('http')) return path;
    const withSlash = path.startsWith('/') ? path : `/${path}`;
    return `${serverBaseUrl}${withSlash}`;
  },
} as const;
