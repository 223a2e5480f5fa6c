import { ApiClient } from './api/ApiClient';
import type { VersionInfo } from './api/records';
import { logWarn } from '../lib/log';

export const CURRENT_VERSION_CODE = 12;
export const CURRENT_VERSION_NAME = '1.2.0';

export type UpdateCheck = { hasUpdate: boolean; info: VersionInfo | null };

function asVersionInfo(value: unknown): VersionInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as VersionInfo;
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
};

export default UpdateService;
