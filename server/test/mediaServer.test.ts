import { execSync, spawn } from 'node:child_process';
import { readFileSync, readlinkSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');
const installed = (binary: string) => {
  try {
    execSync(`command -v ${binary}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const childrenOf = (pid: number): number[] =>
  execSync(`ps -o pid= --ppid ${pid} || true`, { encoding: 'utf8' })
    .split('\n')
    .map(Number)
    .filter(Boolean);
const descendants = (pid: number): number[] =>
  childrenOf(pid).flatMap((child) => [child, ...descendants(child)]);
const commandOf = (pid: number) => {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return '';
  }
};
const alive = (pid: number) => commandOf(pid) !== '';
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

// Janus and coturn must not leave core files in the checkout, whatever stops them.
(installed('janus') && installed('turnserver') ? test : test.skip)(
  'the media servers run without core files outside the checkout, and stop on one signal to the group',
  async () => {
    const [wsPort, turnPort] = [await freePort(), await freePort()];
    const script = spawn('npx', ['tsx', 'server/scripts/media-server.ts'], {
      cwd: ROOT,
      // Its own group, as the test runner starts its servers and a terminal runs `npm start`.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        MEDIA_WS_PORT: String(wsPort),
        MEDIA_RTP_PORTS: '61000-61009',
        TURN_PORT: String(turnPort),
        TURN_TCP: '0',
        TURN_RELAY_PORTS: '61010-61019',
      },
    });
    let output = '';
    script.stdout.on('data', (chunk) => (output += chunk));
    script.stderr.on('data', (chunk) => (output += chunk));
    // Every program of the group writes to the same pipes: they close when the last one ended.
    const exited = new Promise<void>((resolve) => script.stdout.once('close', () => resolve()));
    const servers = async () => {
      for (;;) {
        const found = descendants(script.pid!).filter((pid) =>
          ['janus', 'turnserver'].includes(commandOf(pid)),
        );
        if (found.length === 2 && (await listening(wsPort))) return found;
        if (script.exitCode !== null) throw new Error(`media-server.ts ended:\n${output}`);
        // Polled: neither server says on its own output when its port is open.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    let pids: number[] = [];
    try {
      pids = await servers();
      for (const pid of pids) {
        expect(readFileSync(`/proc/${pid}/limits`, 'utf8')).toMatch(/Max core file size\s+0\s+0/);
        expect(path.relative(ROOT, readlinkSync(`/proc/${pid}/cwd`))).toMatch(/^\.\./);
      }
    } finally {
      process.kill(-script.pid!, 'SIGTERM');
      await exited;
    }
    for (const pid of pids) expect(alive(pid)).toBe(false);
    // Janus shut down in order, on the one signal it got.
    expect(output).toContain('Bye!');
    expect(output).not.toContain('In a hurry?');
  },
);
