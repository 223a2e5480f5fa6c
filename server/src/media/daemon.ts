import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';

export type Daemon = {
  readonly child: ChildProcess;
  /** Resolves once the program has exited (at once when it already has). */
  readonly exited: Promise<void>;
  /** Asks the program to stop (one SIGTERM), and kills it if it has not stopped in time. */
  stop(graceMs?: number): Promise<void>;
};

/**
 * Starts a media program (Janus, the TURN server) so that it never leaves a core file behind:
 * its core size limit is 0, it runs in its own scratch folder, and it sits in a process group of
 * its own, so that a Ctrl-C or a test runner's signal to our group does not reach it a second time
 * while it shuts down (Janus aborts when signalled again during its shutdown).
 */
export function startDaemon(
  binary: string,
  args: string[],
  options: { cwd: string; stdio: StdioOptions; env?: NodeJS.ProcessEnv },
): Daemon {
  const child = spawn('/bin/sh', ['-c', 'ulimit -c 0 && exec "$0" "$@"', binary, ...args], {
    cwd: options.cwd,
    stdio: options.stdio,
    env: options.env ?? process.env,
    detached: true,
  });
  let done = child.exitCode !== null || child.signalCode !== null;
  const exited = new Promise<void>((resolve) => {
    if (done) return resolve();
    child.once('exit', () => {
      done = true;
      resolve();
    });
    child.once('error', () => {
      done = true;
      resolve();
    });
  });
  let stopping: Promise<void> | null = null;
  return {
    child,
    exited,
    stop(graceMs = 10_000) {
      stopping ??= (async () => {
        if (done) return;
        child.kill('SIGTERM');
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<void>((resolve) => {
          timer = setTimeout(() => {
            if (!done) child.kill('SIGKILL');
            resolve();
          }, graceMs);
        });
        await Promise.race([exited, late]);
        clearTimeout(timer);
        await exited;
      })();
      return stopping;
    },
  };
}
