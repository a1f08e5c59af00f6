import { AppConstants } from '@/core/config/AppConstants';
import { bootReadPaths } from '@/core/network/bootReads';
import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import type { AppScope } from '@/core/state/AppScope';
import { showDialog } from '@/core/ui/overlay/showOverlay';
import { UpdateDialog } from '@/core/ui/UpdateDialog';
import { isVersionOlder } from '@/core/utils/isVersionOlder';
import { openableUpdateAddress } from '@/core/utils/openableUpdateAddress';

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

/**
 * Opens the download outside the app and answers whether it opened. The launcher is asked to open
 * it straight away: phones answer "cannot open" for store addresses they have not been told to
 * look for, although opening them works, and the launcher itself reports nothing installed.
 */
async function openDownload(scope: AppScope, address: string): Promise<boolean> {
  try {
    return await scope.platform.urlLauncher.open(address);
  } catch {
    return false;
  }
}

function _showUpdateDialog(
  scope: AppScope,
  downloadUrl: string,
  forced: boolean,
  message: string,
  title: string,
): void {
  const address = openableUpdateAddress(downloadUrl);
  void showDialog(
    scope,
    (close) => (
      <UpdateDialog
        title={title}
        message={message}
        forced={forced}
        downloadUrl={downloadUrl}
        onLater={() => close()}
        onDownload={address ? () => openDownload(scope, address) : undefined}
      />
    ),
    { dismissible: !forced, label: title },
  );
}

/**
 * Asks the server which builds are current and offers, or forces, an update when this one is
 * older. Silent whenever the answer is missing, unreachable or malformed.
 */
export const AppUpdateChecker = {
  async check(scope: AppScope, isMainScreenShown: () => boolean): Promise<void> {
    try {
      const answer = await scope.read(dioProvider).get(bootReadPaths.appConfig);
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
