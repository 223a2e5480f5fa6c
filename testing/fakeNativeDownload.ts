import { createHash } from 'node:crypto';

/**
 * Stand-ins for the native download (expo-file-system) and the Android
 * installer (expo-intent-launcher), which cannot run under Jest. A test sets
 * what the next download brings and reads what was handed to the installer.
 */
type Download = {
  bytes: Uint8Array;
  status: number;
  /** Progress reports as [written, expected]; expected -1 when the server gives no size. */
  progress: [number, number][];
  /** No file address at the end, as a cut-off download gives. */
  noFile: boolean;
  /** Holds the download until released. */
  hold: boolean;
};

const DOCUMENTS = 'file:///data/user/0/com.velmora.app/files/';

export const nativeDownload = {
  next: {} as Partial<Download>,
  files: new Map<string, Uint8Array>(),
  requests: [] as { url: string; target: string; options: unknown }[],
  activities: [] as { action: string; params: unknown }[],
  installFails: false,
  release: () => {},
  reset() {
    this.next = {};
    this.files.clear();
    this.requests = [];
    this.activities = [];
    this.installFails = false;
  },
  sha256(bytes: Uint8Array): string {
    return createHash('sha256').update(bytes).digest('hex');
  },
};

export const fileSystem = {
  documentDirectory: DOCUMENTS,
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  createDownloadResumable(
    url: string,
    target: string,
    options: unknown,
    callback?: (event: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) {
    return {
      async downloadAsync() {
        nativeDownload.requests.push({ url, target, options });
        const d: Download = {
          bytes: new Uint8Array([80, 75, 3, 4]),
          status: 200,
          progress: [],
          noFile: false,
          hold: false,
          ...nativeDownload.next,
        };
        for (const [written, expected] of d.progress) {
          callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        if (d.hold) await new Promise<void>((resolve) => (nativeDownload.release = resolve));
        if (d.noFile) return undefined;
        nativeDownload.files.set(target, d.bytes);
        return { uri: target, status: d.status, headers: {}, mimeType: null };
      },
    };
  },
  async getInfoAsync(uri: string) {
    const bytes = nativeDownload.files.get(uri);
    return bytes
      ? { exists: true, uri, size: bytes.length, isDirectory: false }
      : { exists: false };
  },
  async readAsStringAsync(uri: string, options: { position: number; length: number }) {
    const bytes = nativeDownload.files.get(uri) ?? new Uint8Array();
    const slice = bytes.slice(options.position, options.position + options.length);
    return Buffer.from(slice).toString('base64');
  },
  async deleteAsync(uri: string) {
    nativeDownload.files.delete(uri);
  },
  async getContentUriAsync(uri: string) {
    return `content://com.velmora.app.FileSystemFileProvider/root/${uri.slice(DOCUMENTS.length)}`;
  },
};

export const intentLauncher = {
  async startActivityAsync(action: string, params: unknown) {
    if (nativeDownload.installFails) throw new Error('No activity found to handle Intent');
    nativeDownload.activities.push({ action, params });
    return { resultCode: -1 };
  },
};
