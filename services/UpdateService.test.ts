import { Linking } from 'react-native';

import { scriptedService } from '../testing/harness';
import { nativeDownload } from '../testing/fakeNativeDownload';
import { API_BASE_URL } from './config';
import { isAllowedPackageAddress, progressFraction, UpdateService } from './UpdateService';

jest.mock('expo-file-system/legacy', () => require('../testing/fakeNativeDownload').fileSystem);
jest.mock('expo-intent-launcher', () => require('../testing/fakeNativeDownload').intentLauncher);

// The alert is the app's own in the browser; under Jest the native one records its buttons.
const mockAlerts: { title: string; buttons: { text: string; onPress?: () => void }[] }[] = [];
jest.mock('../platform/alert', () => ({
  showAlert: (title: string, _message: string, buttons: { text: string }[]) =>
    mockAlerts.push({ title, buttons }),
}));

const service = scriptedService();
beforeEach(() => {
  nativeDownload.reset();
  mockAlerts.length = 0;
  (Linking.openURL as jest.Mock).mockClear();
});

describe('checkForUpdates', () => {
  it.each([
    ['the installed code', { versionCode: 12 }, false],
    ['a newer code', { versionCode: 13 }, true],
  ])('%s', async (_name, body, hasUpdate) => {
    service.server().answer('GET /api/app/version', { body: { success: true, ...body } });
    expect(await UpdateService.checkForUpdates()).toEqual({
      hasUpdate,
      info: expect.objectContaining(body),
    });
  });

  it.each([
    ['no version record', { status: 404, body: { error: 'No release published' } }],
    ['a record without a code', { body: { latestVersion: '1.3.0' } }],
  ])('%s gives nothing', async (_name, answer) => {
    service.server().answer('GET /api/app/version', answer);
    expect(await UpdateService.checkForUpdates()).toEqual({ hasUpdate: false, info: null });
  });
});

describe('rules', () => {
  it.each([
    ['https', 'https://cdn.velmora.in/v1.3.0.apk', false, true],
    ['plain http elsewhere', 'http://cdn.velmora.in/v1.3.0.apk', true, false],
    ['the stand-in in development', 'STAND_IN/static/releases/a.apk', true, true],
    ['the stand-in in a release build', 'STAND_IN/static/releases/a.apk', false, false],
    ['another scheme', 'file:///sdcard/a.apk', true, false],
    ['no address', '', true, false],
  ])('package address: %s', (_name, url, development, allowed) => {
    const address = url.replace('STAND_IN', API_BASE_URL);
    expect(isAllowedPackageAddress(address, development)).toBe(allowed);
  });

  it.each([
    [50, 100, 0.5],
    [0, 100, 0],
    [150, 100, 1],
    [10, -1, null],
    [10, 0, null],
    [0, 0, null],
    [NaN, 100, null],
  ])('progress %s of %s: %s', (written, expected, fraction) => {
    expect(progressFraction(written, expected)).toBe(fraction);
  });
});

const URL_OK = 'https://cdn.velmora.in/releases/velmora-1.3.0.apk';
const PACKAGE = new Uint8Array(2_000_000).map((_, i) => (i * 31) % 251);

describe('downloadAndInstallApk', () => {
  it('downloads into Velmora-Update.apk, checks the digest and hands the file to the installer', async () => {
    nativeDownload.next = {
      bytes: PACKAGE,
      progress: [
        [0, 2_000_000],
        [1_000_000, 2_000_000],
        [2_000_000, 2_000_000],
      ],
    };
    const fractions: number[] = [];
    const started = await UpdateService.downloadAndInstallApk(
      URL_OK,
      (f) => fractions.push(f),
      nativeDownload.sha256(PACKAGE).toUpperCase(),
    );
    expect(started).toBe(true);
    expect(fractions).toEqual([0, 0.5, 1]);
    expect(nativeDownload.requests).toEqual([
      {
        url: URL_OK,
        target: 'file:///data/user/0/com.velmora.app/files/Velmora-Update.apk',
        options: {},
      },
    ]);
    expect(nativeDownload.activities).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://com.velmora.app.FileSystemFileProvider/root/Velmora-Update.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      },
    ]);
    expect(mockAlerts).toEqual([]);
  });

  it('without a published digest installs what came, and reports no progress without a size', async () => {
    nativeDownload.next = {
      progress: [
        [100, -1],
        [200, -1],
      ],
    };
    const fractions: number[] = [];
    expect(await UpdateService.downloadAndInstallApk(URL_OK, (f) => fractions.push(f))).toBe(true);
    expect(fractions).toEqual([]);
    expect(nativeDownload.activities).toHaveLength(1);
  });

  type Given = {
    sha256?: string;
    next?: Partial<typeof nativeDownload.next>;
    installFails?: boolean;
    url?: string;
  };
  it.each<[string, Given, boolean]>([
    ['a digest that does not match', { sha256: 'ab'.repeat(32) }, true],
    ['a digest that is no SHA-256', { sha256: 'not-a-digest' }, false],
    ['a download that ends without a file', { next: { noFile: true } }, false],
    ['an error page from the server', { next: { status: 404 } }, true],
    ['an installer that cannot start', { installFails: true }, true],
    ['a plain http address', { url: 'http://cdn.velmora.in/a.apk' }, false],
  ])('%s ends in the browser-link alert', async (_name, given, downloaded) => {
    nativeDownload.next = given.next ?? {};
    nativeDownload.installFails = Boolean(given.installFails);
    const url = given.url ?? URL_OK;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await UpdateService.downloadAndInstallApk(url, undefined, given.sha256)).toBe(false);
    expect(nativeDownload.requests).toHaveLength(downloaded || given.next ? 1 : 0);
    // Nothing that failed a check stays on the device.
    expect([...nativeDownload.files.keys()]).toEqual([]);
    if (!given.installFails) expect(nativeDownload.activities).toEqual([]);
    expect(service.logs().join('\n')).toContain('Error installing APK directly:');
    expect(mockAlerts).toHaveLength(1);
    const [alert] = mockAlerts;
    expect(alert.title).toBe('డౌన్\u200cలోడ్ లింక్ (Download Link)');
    expect(alert.buttons.map((b) => b.text)).toEqual(['డౌన్\u200cలోడ్ చేయండి (Download)']);
    alert.buttons[0].onPress?.();
    await Promise.resolve();
    // The browser gets only an address that passes the same check.
    expect(openURL.mock.calls).toEqual(url === URL_OK ? [[URL_OK]] : []);
  });
});
