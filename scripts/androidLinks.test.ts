/*
 * Calls serviceLinkFilters directly for origins that give nothing, then runs a real Expo prebuild
 * once in a temporary copy of the project and reads the manifest it generates. Both manifest tests
 * match against that one string, so they depend on beforeAll having filled it. The copy is deleted
 * afterwards, which keeps the generated android folder out of the project itself.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { serviceLinkFilters } from '../app.config';

const ROOT = join(__dirname, '..');
const run = promisify(execFile);

test.each<[string, string | undefined]>([
  ['unset (a development build)', undefined],
  ['not an address', 'velmora'],
  ['another scheme', 'velmora://coins'],
])('a service origin %s gives no link filters', (_name, origin) => {
  expect(serviceLinkFilters(origin)).toEqual([]);
});

// Expo writes the manifest from the app's config; no APK can be built here, the manifest is
// what Android reads the links and the permissions from.
describe('the generated Android manifest', () => {
  let scratch = '';
  let manifest = '';
  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
    for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
      cpSync(join(ROOT, name), join(scratch, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // API_BASE_URL comes after the spread, so it wins over a value in the caller's environment;
    // its host and port are the ones the link test looks for. A non-zero exit rejects the promise
    // and fails the setup.
    await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', API_BASE_URL: 'https://velmora.example:8443' },
    });
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  test('opens post and clip links of the service origin', () => {
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    const links = filters.find((filter) => filter.includes('android:host="velmora.example"'));
    expect(links).toBeDefined();
    expect(links).toContain('android:autoVerify="true"');
    expect(links).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(links).toContain('android.intent.category.BROWSABLE');
    const data = links!.match(/<data [^>]*\/>/g) ?? [];
    // toEqual also fixes the order and number of entries. The prefix matches /posts/12, while the
    // plain path matches /clips alone.
    expect(data).toEqual([
      '<data android:scheme="https" android:host="velmora.example" android:port="8443" android:pathPrefix="/posts/"/>',
      '<data android:scheme="https" android:host="velmora.example" android:port="8443" android:path="/clips"/>',
    ]);
  });

  test("asks for what calls need, react-native-webrtc's plugin included, and not to draw over other apps", () => {
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"\/>/g),
    ].map((m) => m[1]);
    // Ours, and the plugin's own (the network state, the wake lock, Bluetooth headsets).
    for (const permission of [
      'RECORD_AUDIO',
      'CAMERA',
      'MODIFY_AUDIO_SETTINGS',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'WAKE_LOCK',
      'BLUETOOTH',
    ]) {
      expect(asked).toContain(permission);
    }
    // The pattern for `asked` needs the tag to close right after the name, so an entry carrying
    // tools:node is not collected. The removal marker therefore needs its own check below.
    expect(asked).not.toContain('SYSTEM_ALERT_WINDOW');
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
    );
  });
});
