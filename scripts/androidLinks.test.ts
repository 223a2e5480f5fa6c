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
// what Android reads the links from.
test('the generated Android manifest opens post and clip links of the service origin', async () => {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  try {
    for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
      cpSync(join(ROOT, name), join(scratch, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', API_BASE_URL: 'https://velmora.example:8443' },
    });
    const manifest = readFileSync(
      join(scratch, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    const links = filters.find((filter) => filter.includes('android:host="velmora.example"'));
    expect(links).toBeDefined();
    expect(links).toContain('android:autoVerify="true"');
    expect(links).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(links).toContain('android.intent.category.BROWSABLE');
    const data = links!.match(/<data [^>]*\/>/g) ?? [];
    expect(data).toEqual([
      '<data android:scheme="https" android:host="velmora.example" android:port="8443" android:pathPrefix="/posts/"/>',
      '<data android:scheme="https" android:host="velmora.example" android:port="8443" android:path="/clips"/>',
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
