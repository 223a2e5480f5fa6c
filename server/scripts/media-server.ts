// Starts the media servers behind calls and rooms with settings from the environment: Janus,
// and coturn's TURN relay for members behind NAT when it is installed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDaemon, type Daemon } from '../src/media/daemon';
import { writeJanusConfig } from '../src/media/janusConfig';
import { mediaSettings } from '../src/media/settings';
import { writeTurnConfig } from '../src/media/turnConfig';

const janusBinary = process.env.JANUS_BIN || 'janus';
const turnBinary = process.env.TURN_BIN || 'turnserver';
const installed = (binary: string, probe: string[]) => !spawnSync(binary, probe).error;

const settings = mediaSettings();
const folder = mkdtempSync(path.join(tmpdir(), 'velmora-media-'));
const daemons: Daemon[] = [];

if (!installed(janusBinary, ['--version'])) {
  process.stdout.write(
    'Janus is not installed, so calls carry no sound: install it with `sudo apt-get install -y janus`.\n',
  );
} else {
  const janusFolder = path.join(folder, 'janus');
  writeJanusConfig(janusFolder, settings);
  daemons.push(
    startDaemon(
      janusBinary,
      ['-F', janusFolder, '-C', path.join(janusFolder, 'janus.jcfg'), '-o'],
      {
        cwd: janusFolder,
        stdio: 'inherit',
      },
    ),
  );
}

if (!settings.turn.enabled) {
  // TURN=0: members reach the media server directly.
} else if (!installed(turnBinary, ['--version'])) {
  process.stdout.write(
    'coturn is not installed, so members behind NAT get no relay: install it with `sudo apt-get install -y coturn`.\n',
  );
} else {
  const turnFolder = path.join(folder, 'turn');
  const config = writeTurnConfig(turnFolder, settings.turn);
  daemons.push(startDaemon(turnBinary, ['-c', config], { cwd: turnFolder, stdio: 'inherit' }));
}

let stopping = false;
async function stop(code: number) {
  if (stopping) return;
  stopping = true;
  await Promise.all(daemons.map((d) => d.stop()));
  rmSync(folder, { recursive: true, force: true });
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => void stop(0));
// A crash of this script still asks the servers to stop.
process.on('exit', () => {
  if (!stopping) for (const d of daemons) d.child.kill('SIGTERM');
});
// One server that ends on its own takes the other down: `npm start` then shows why.
for (const d of daemons) {
  void d.exited.then(() => stop(d.child.exitCode ?? 0));
}
// Stays up without either, so that `npm start` keeps the service and the app running beside it.
if (!daemons.length) setInterval(() => {}, 1 << 30);
