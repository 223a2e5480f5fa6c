import type { PackageProgress } from './packageInstaller';

export type { PackageProgress } from './packageInstaller';

// A browser can neither keep nor install an Android package: the caller offers the link instead.
function unavailable(): never {
  throw new Error('A browser cannot install the app package');
}

export async function downloadPackage(
  _url: string,
  _fileName: string,
  _onProgress: (progress: PackageProgress) => void,
): Promise<string> {
  return unavailable();
}

export async function packageDigest(_uri: string): Promise<string> {
  return unavailable();
}

export async function deletePackage(_uri: string): Promise<void> {}

export async function installPackage(_uri: string): Promise<void> {
  return unavailable();
}
