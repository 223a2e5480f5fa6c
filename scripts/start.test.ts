/*
 * Starts scripts/start.ts as a real child process with chosen ports and checks its exit code and
 * printed text. The cases all end in a refusal, before the script launches its servers.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * stdout and stderr go into one string, so a stray line on either breaks the one-line check. The
 * given settings override those inherited from the environment.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Port 0 lets the system pick a free port. The server keeps it until the caller closes it.
 */
function hold(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, () => resolve({ server, port: (server.address() as { port: number }).port }));
  });
}

describe('npm start', () => {
  it.each([
    ['PORT', 'the stand-in service', 'PORT='],
    ['EXPO_PORT', "Expo's dev server", 'EXPO_PORT='],
  ])('names a taken %s in one line and exits non-zero', async (name, what, hint) => {
    const { server, port } = await hold();
    const other = await hold();
    other.server.close();
    // The other port is free, so only the taken one can be named.
    const ports =
      name === 'PORT'
        ? { PORT: String(port), EXPO_PORT: String(other.port) }
        : { PORT: String(other.port), EXPO_PORT: String(port) };
    const { code, output } = await run(ports);
    server.close();
    expect(code).toBe(1);
    const lines = output.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} is taken (${what}`);
    expect(lines[0]).toContain(hint);
  });

  // Number('40a0') is NaN, so the setting is refused before a port is probed and no held server is
  // needed.
  it('refuses a port setting that is not a port', async () => {
    const { code, output } = await run({ PORT: '40a0' });
    expect(code).toBe(1);
    expect(output.trim()).toBe('PORT=40a0 is not a port number (1-65535).');
  });
});
