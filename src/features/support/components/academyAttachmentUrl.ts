import { AppConstants } from '@/core/config/AppConstants';

/**
 * The absolute address of an attachment stored by the academy, or null for anything else: a
 * message may only make the app load the academy's own files, never another site's address.
 */
export function academyAttachmentUrl(
  path: string | null,
  serverBaseUrl: string = AppConstants.serverBaseUrl,
): string | null {
  if (path == null || path.trim() === '') return null;
  if (/^\/(?![/\\])/.test(path)) return `${serverBaseUrl}${path}`;
  let address: URL;
  let academy: URL;
  try {
    address = new URL(path);
    academy = new URL(serverBaseUrl);
  } catch {
    return null;
  }
  return address.origin === academy.origin ? address.href : null;
}
