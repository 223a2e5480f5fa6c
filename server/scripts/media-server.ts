// Starts Janus, the media server behind calls and rooms, with settings from the environment.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeJanusConfig } from '../src/media/janusConfig';
import { mediaSettings } from '../src/media/settings';

const binary = process.env.JANUS_BIN || 'janus';
if (spawnSync(binary, ['--version']).error) {
  process.stdout.write(
    'Janus is not installed, so calls carry no sound: install it with `sudo apt-get install -y janus`.\n',
  );
  // Stays up, so that `npm start` keeps the service and the app running beside it.
  setInterval(() => {}, 1 << 30);
} else {
  start();
}

function start() {
  const settings = mediaSettings();
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-janus-'));
  writeJanusConfig(folder, settings);
  const janus = spawn(binary, ['-F', folder, '-C', path.join(folder, 'janus.jcfg'), '-o'], {
    stdio: 'inherit',
  });
  const stop = () => janus.kill('SIGTERM');
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  process.on('exit', stop);
  janus.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
}
