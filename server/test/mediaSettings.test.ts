/*
 * Checks how settings read from environment variables turn into the TURN servers a member is given
 * and into the configuration file for coturn. The rooms helper passes a bare environment object
 * through mediaSettings into JanusRooms with a fixed clock, so the test can work out expiry times
 * and HMAC credentials itself and compare them exactly.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JanusRooms } from '../src/media/mediaRooms';
import { DEV_TURN_SECRET, mediaSettings } from '../src/media/settings';
import { writeTurnConfig } from '../src/media/turnConfig';

/**
 * Months count from 0 in Date.UTC, so this is a day in January.
 */
const NOW = Date.UTC(2027, 0, 4, 10, 0, 0);
const rooms = (env: Record<string, string>) =>
  new JanusRooms(
    mediaSettings(env as NodeJS.ProcessEnv),
    () => NOW,
    () => {},
  );

describe('TURN relays handed out with a media token', () => {
  it('gives a credential in the TURN REST scheme that ends with the token', () => {
    const [server] = rooms({ TURN_SECRET: 's3cret' }).iceServers('192.168.1.20', 'u_sita');
    // The clock and the lifetime are in milliseconds while the username carries Unix seconds,
    // hence the division by 1000.
    const expiry = (NOW + mediaSettings({} as NodeJS.ProcessEnv).tokenLifetimeMs) / 1000;
    expect(server.username).toBe(`${expiry}:u_sita`);
    // What coturn's use-auth-secret checks: base64(HMAC-SHA1(secret, username)).
    expect(server.credential).toBe(
      createHmac('sha1', 's3cret').update(server.username!).digest('base64'),
    );
    expect(server.urls).toEqual([
      'turn:192.168.1.20:3478?transport=udp',
      'turn:192.168.1.20:3478?transport=tcp',
    ]);
  });

  // A null in the last column means that no server is offered. The port 99999 is above the maximum
  // of 65535, so the default 3478 stands in for it.
  it.each<[string, Record<string, string>, string, string[] | null]>([
    ['off', { TURN: '0' }, 'localhost', null],
    ['an IPv6 host', {}, '::1', ['turn:[::1]:3478?transport=udp', 'turn:[::1]:3478?transport=tcp']],
    [
      'a public address, UDP only',
      { TURN_URL: 'turn:turn.velmora.example:443', TURN_TCP: '0' },
      'localhost',
      ['turn:turn.velmora.example:443?transport=udp'],
    ],
    [
      'a port that is no port',
      { TURN_PORT: '99999' },
      'h',
      ['turn:h:3478?transport=udp', 'turn:h:3478?transport=tcp'],
    ],
  ])('%s', (_name, env, host, urls) => {
    // Wrapping urls in a list demands exactly one server that holds all the addresses, not one
    // server for each transport.
    const servers = rooms(env).iceServers(host, 'u_arjun');
    expect(urls ? servers.map((s) => s.urls) : servers).toEqual(urls ? [urls] : []);
  });

  it('each member gets their own credential, under the development secret by default', () => {
    const media = rooms({});
    const [a] = media.iceServers('h', 'u_a');
    const [b] = media.iceServers('h', 'u_b');
    // Secret and clock are the same for both, so the difference comes from the member id inside
    // the signed username.
    expect(a.credential).not.toBe(b.credential);
    expect(a.credential).toBe(
      createHmac('sha1', DEV_TURN_SECRET).update(a.username!).digest('base64'),
    );
  });
});

describe("coturn's configuration", () => {
  it('holds the secret in a file only its owner reads, with the relay ports', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'velmora-turn-test-'));
    try {
      const turn = mediaSettings({
        TURN_SECRET: 'not-on-the-command-line',
        TURN_PORT: '4152',
        TURN_RELAY_PORTS: '35050-35099',
        TURN_TCP: '0',
      } as unknown as NodeJS.ProcessEnv).turn;
      const file = writeTurnConfig(folder, turn);
      // The mask keeps the group and other bits: mode 0600 gives 0, while 0644 would give 044 and
      // fail.
      expect(statSync(file).mode & 0o077).toBe(0);
      const lines = readFileSync(file, 'utf8').split('\n');
      expect(lines).toEqual(
        expect.arrayContaining([
          'listening-port=4152',
          'min-port=35050',
          'max-port=35099',
          'use-auth-secret',
          'static-auth-secret=not-on-the-command-line',
          'no-tcp',
        ]),
      );
      // TCP is on by default, so no-tcp has to be absent without TURN_TCP set to 0.
      const plain = writeTurnConfig(folder, mediaSettings({} as NodeJS.ProcessEnv).turn);
      expect(readFileSync(plain, 'utf8')).not.toMatch(/no-tcp/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
