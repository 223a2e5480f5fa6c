/**
 * `npm start`: the stand-in service, the media server and Expo's dev server side by side. A port that another
 * program holds is named in one line before anything starts (otherwise one of the two fails
 * with a stack and takes the other down with it).
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const DEFAULT_SERVICE_PORT = 4000;
const DEFAULT_APP_PORT = 8081;

function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1-65535).`);
    process.exit(1);
  }
  return port;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  const servicePort = portSetting('PORT', process.env.PORT, DEFAULT_SERVICE_PORT);
  const appPort = portSetting('EXPO_PORT', process.env.EXPO_PORT, DEFAULT_APP_PORT);
  if (!(await isFree(servicePort))) {
    console.error(
      `Port ${servicePort} is taken (the stand-in service listens there): stop the program that holds it, or choose another port, e.g. PORT=${servicePort + 1} npm start (README, Settings).`,
    );
    process.exit(1);
  }
  if (!(await isFree(appPort))) {
    console.error(
      `Port ${appPort} is taken (Expo's dev server listens there): stop the program that holds it, or choose another port, e.g. EXPO_PORT=${appPort + 1} npm start (README, Settings).`,
    );
    process.exit(1);
  }

  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(servicePort) };
  // The page finds the stand-in by the default ports; on others it is told where it is.
  const defaults = servicePort === DEFAULT_SERVICE_PORT && appPort === DEFAULT_APP_PORT;
  if (!defaults && !env.API_BASE_URL) env.API_BASE_URL = `http://localhost:${servicePort}`;

  const child = spawn(
    'concurrently',
    [
      '-k',
      '-n',
      'service,media,app',
      '-c',
      'blue,magenta,green',
      'npm:server',
      'npm:media',
      `expo start --port ${appPort}`,
    ],
    { stdio: 'inherit', env },
  );
  child.on('error', (error) => {
    console.error(`npm start could not run concurrently (${error.message}): run npm ci first.`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
}

void main();
