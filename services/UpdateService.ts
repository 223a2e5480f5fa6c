import { logError, logWarn } from '../lib/log';
import { safeRemoteUrl } from '../lib/remoteUrl';
import { showAlert } from '../platform/alert';
import { openInBrowser } from '../platform/browser';
import {
  deletePackage,
  downloadPackage,
  installPackage,
  packageDigest,
} from '../platform/packageInstaller';
import { ApiClient } from './api/ApiClient';
import type { VersionInfo } from './api/records';
import { API_BASE_URL, USES_DEVELOPMENT_SERVICE } from './config';

export const CURRENT_VERSION_CODE = 12;
export const CURRENT_VERSION_NAME = '1.2.0';
export const PACKAGE_FILE_NAME = 'Velmora-Update.apk';

export type UpdateCheck = { hasUpdate: boolean; info: VersionInfo | null };

function asVersionInfo(value: unknown): VersionInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as VersionInfo;
}

function isDevelopment(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || USES_DEVELOPMENT_SERVICE;
}

/**
 * Packages come only over https; a development build also takes them from the
 * stand-in service it talks to.
 */
export function isAllowedPackageAddress(url: string, development = isDevelopment()): boolean {
  const address = safeRemoteUrl(url, API_BASE_URL);
  return address !== undefined && (development || address.startsWith('https:'));
}

/** Bytes written ÷ bytes expected within 0..1, or null when the size is unknown. */
export function progressFraction(written: number, expected: number): number | null {
  const fraction = written / expected;
  if (!(expected > 0) || Number.isNaN(fraction)) return null;
  return Math.min(1, Math.max(0, fraction));
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The published digest in the form the check compares, or null when none is given. */
export function expectedDigest(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const hex = value.trim().toLowerCase();
  if (!SHA256_HEX.test(hex)) throw new Error('The published package digest is not a SHA-256');
  return hex;
}

function offerBrowserDownload(url: string): void {
  const usable = isAllowedPackageAddress(url);
  showAlert('డౌన్\u200cలోడ్ లింక్ (Download Link)', 'నేరుగా బ్రౌజర్ ద్వారా అప్\u200cడేట్ చేసుకోండి.', [
    {
      text: 'డౌన్\u200cలోడ్ చేయండి (Download)',
      onPress: usable ? () => void openInBrowser(url) : undefined,
    },
  ]);
}

export const UpdateService = {
  async checkForUpdates(): Promise<UpdateCheck> {
    try {
      const info = asVersionInfo(await ApiClient.checkVersion());
      if (!info) return { hasUpdate: false, info: null };
      const code =
        typeof info.versionCode === 'number' ? info.versionCode : Number(info.versionCode);
      return { hasUpdate: code > CURRENT_VERSION_CODE, info };
    } catch (failure) {
      logWarn('Failed to check for in-app updates:', failure);
      return { hasUpdate: false, info: null };
    }
  },

  /**
   * Downloads the package and starts the system installer; true once it is started.
   * With a published digest the file must match it first. Every failure ends in
   * the alert that offers the download in the browser.
   */
  async downloadAndInstallApk(
    url: string,
    onProgress?: (fraction: number) => void,
    sha256?: string,
  ): Promise<boolean> {
    let file: string | null = null;
    try {
      if (!isAllowedPackageAddress(url)) throw new Error('The package address is not https');
      const expected = expectedDigest(sha256);
      file = await downloadPackage(url, PACKAGE_FILE_NAME, ({ written, expected: size }) => {
        const fraction = progressFraction(written, size);
        if (onProgress && fraction !== null) onProgress(fraction);
      });
      if (expected !== null && (await packageDigest(file)) !== expected) {
        throw new Error('The downloaded package does not match its published digest');
      }
      await installPackage(file);
      return true;
    } catch (failure) {
      logError('Error installing APK directly:', failure);
      if (file) await deletePackage(file).catch(() => undefined);
      offerBrowserDownload(url);
      return false;
    }
  },
};

export default UpdateService;
