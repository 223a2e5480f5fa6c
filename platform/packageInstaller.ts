import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

export type PackageProgress = { written: number; expected: number };

/** Downloads into the app's own documents; gives the file address. */
export async function downloadPackage(
  url: string,
  fileName: string,
  onProgress: (progress: PackageProgress) => void,
): Promise<string> {
  const target = `${FileSystem.documentDirectory ?? ''}${fileName}`;
  const download = FileSystem.createDownloadResumable(url, target, {}, (event) =>
    onProgress({ written: event.totalBytesWritten, expected: event.totalBytesExpectedToWrite }),
  );
  const result = await download.downloadAsync();
  if (!result?.uri) throw new Error('Download failed');
  // An error page saved under the package's name is no package.
  if (typeof result.status === 'number' && (result.status < 200 || result.status > 299)) {
    await deletePackage(result.uri);
    throw new Error(`Download failed (HTTP ${result.status})`);
  }
  return result.uri;
}

const CHUNK = 3 * 256 * 1024; // a multiple of 3, so every chunk's base64 decodes on its own

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** SHA-256 of the file as lower-case hex, read in chunks to keep memory flat. */
export async function packageDigest(uri: string): Promise<string> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) throw new Error('The downloaded package is missing');
  const hash = sha256.create();
  for (let position = 0; position < info.size; position += CHUNK) {
    const chunk = await FileSystem.readAsStringAsync(uri, {
      encoding: FileSystem.EncodingType.Base64,
      position,
      length: Math.min(CHUNK, info.size - position),
    });
    hash.update(decodeBase64(chunk));
  }
  return bytesToHex(hash.digest());
}

export async function deletePackage(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Hands the file to the system installer, which checks its signature against the app's. */
export async function installPackage(uri: string): Promise<void> {
  const contentUri = await FileSystem.getContentUriAsync(uri);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: 'application/vnd.android.package-archive',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
