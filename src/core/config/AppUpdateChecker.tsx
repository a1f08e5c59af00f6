import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import type { AppScope } from '@/core/state/AppScope';
import { showDialog } from '@/core/ui/overlay/showOverlay';
import { UpdateDialog } from '@/core/ui/UpdateDialog';
import { isVersionOlder } from '@/core/utils/isVersionOlder';
import { isWebAddress } from '@/core/utils/isWebAddress';

import { AppConstants } from './AppConstants';

type VersionInfo = {
  latestVersion: string;
  minVersion: string;
  downloadUrl: string;
  updateTitle: string;
  updateMessage: string;
  forceUpdate: boolean;
};

/** An absent or null member takes its default; one of another type ends the check. */
function member<T>(
  info: Record<string, unknown>,
  key: string,
  kind: 'string' | 'boolean',
  fallback: T,
): T {
  const value = info[key];
  if (value == null) return fallback;
  if (typeof value !== kind) throw new Error(`app-config: ${key} has the wrong type`);
  return value as T;
}

function readVersionInfo(info: Record<string, unknown>): VersionInfo {
  return {
    latestVersion: member(info, 'latest_version', 'string', AppConstants.appVersion),
    minVersion: member(info, 'min_version', 'string', AppConstants.appVersion),
    downloadUrl: member(info, 'download_url', 'string', AppConstants.serverBaseUrl),
    updateTitle: member(info, 'update_title', 'string', 'نسخه جدید ولنورا!'),
    updateMessage: member(info, 'update_message', 'string', 'لطفاً اپلیکیشن را به‌روزرسانی کنید.'),
    forceUpdate: member(info, 'force_update', 'boolean', false),
  };
}

const _isVersionOlder = (version: string) => isVersionOlder(AppConstants.appVersion, version);

/** Opens the download page outside the app; anything but an http or https page is ignored. */
async function openDownload(scope: AppScope, url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  const launcher = scope.platform.urlLauncher;
  try {
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch {
    // A launch that did not happen leaves the dialog as it was, ready for another tap.
  }
}

function _showUpdateDialog(
  scope: AppScope,
  downloadUrl: string,
  forced: boolean,
  message: string,
  title: string,
): void {
  void showDialog(
    scope,
    (close) => (
      <UpdateDialog
        title={title}
        message={message}
        forced={forced}
        onLater={() => close()}
        onDownload={() => void openDownload(scope, downloadUrl)}
      />
    ),
    { dismissible: !forced },
  );
}

/**
 * Asks the server which builds are current and offers, or forces, an update when this one is
 * older. Silent whenever the answer is missing, unreachable or malformed.
 */
export const AppUpdateChecker = {
  async check(scope: AppScope, isMainScreenShown: () => boolean): Promise<void> {
    try {
      const answer = await scope.read(dioProvider).get('/app-config');
      const body: unknown = answer.data;
      if (answer.status !== 200 || !isJsonObject(body)) return;
      const raw = body.version_info;
      if (!isJsonObject(raw)) return;
      const info = readVersionInfo(raw);
      const outdated = _isVersionOlder(info.latestVersion);
      const forced = info.forceUpdate || _isVersionOlder(info.minVersion);
      if (outdated && isMainScreenShown()) {
        _showUpdateDialog(scope, info.downloadUrl, forced, info.updateMessage, info.updateTitle);
      }
    } catch {
      // No connection, an error status or a wrong type: the user is not bothered.
    }
  },
};
