/**
 * The public reads every start makes, as paths under the API base. The web page starts them with
 * its own first bytes (the build writes this list into index.html) and the API client takes those
 * answers in place of asking again; the data modules ask for exactly these paths.
 */
export const bootReadPaths = {
  highlights: '/highlights',
  banners: '/banners',
  homePaidCourses: '/courses/?skip=0&limit=10&is_free=false',
  gallery: '/gallery/?skip=0&limit=200',
  appConfig: '/app-config',
} as const;

/** Where the API lives under the server's address. */
export const API_PATH = '/api/v1';

/** The name of the page's table of early answers on `window`, one promise per path. */
export const BOOT_READS_GLOBAL = '__velnoraBootReads';
