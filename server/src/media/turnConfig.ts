import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { TurnSettings } from './settings';

/**
 * Writes coturn's configuration file (`turnserver -c file`): the secret goes in a file only
 * its owner reads, never on a command line that every process list shows.
 */
export function writeTurnConfig(folder: string, turn: TurnSettings): string {
  mkdirSync(folder, { recursive: true });
  const [minPort, maxPort] = turn.relayPorts.split('-');
  const file = path.join(folder, 'turnserver.conf');
  writeFileSync(
    file,
    [
      `listening-port=${turn.port}`,
      `min-port=${minPort}`,
      `max-port=${maxPort}`,
      'use-auth-secret',
      `static-auth-secret=${turn.secret}`,
      'realm=velmora',
      'fingerprint',
      'no-tls',
      'no-dtls',
      'no-cli',
      'no-multicast-peers',
      'no-software-attribute',
      ...(turn.tcp ? [] : ['no-tcp']),
      'log-file=stdout',
      'simple-log',
      `pidfile=${path.join(folder, 'turnserver.pid')}`,
      '',
    ].join('\n'),
    { mode: 0o600 },
  );
  return file;
}
