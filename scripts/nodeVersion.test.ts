import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('the Node version the project states', () => {
  const stated: string = read('package.json').engines.node;
  const lowest = semver.minVersion(stated)!.version;

  test('is the one the README names and the one this machine runs', () => {
    expect(read('package.json').engines.node).toBe('>=20.19.4');
    expect(readFileSync(path.join(root, 'README.md'), 'utf8')).toContain('Node.js 20.19.4');
    expect(semver.satisfies(process.version, stated)).toBe(true);
  });

  test('runs every installed package, so that npm ci warns of none', () => {
    const packages: Record<string, { engines?: { node?: string } }> =
      read('package-lock.json').packages;
    const refusing = Object.entries(packages)
      .filter(([, info]) => typeof info.engines?.node === 'string')
      .filter(([, info]) => !semver.satisfies(lowest, info.engines!.node!))
      .map(([name, info]) => `${name} wants Node ${info.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
