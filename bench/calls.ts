import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/src/app';
import { startDaemon } from '../server/src/media/daemon';
import { writeJanusConfig } from '../server/src/media/janusConfig';
import { JanusRooms } from '../server/src/media/mediaRooms';
import { mediaSettings } from '../server/src/media/settings';
import { chromiumPath, serviceFetch } from './browser';
import { median, ms, type Row } from './stats';

const RUNS = 5;
const CALLS = 20;
const LOAD_WINDOW_MS = 10_000;
const TOKEN_KEY = '@velmora_auth_token';
const USER_KEY = '@velmora_current_user';
/**
 * Chromium supplies a generated microphone and grants access to it without a prompt, so the calls
 * have sound to send on a machine with no audio hardware and nobody to click.
 */
const FAKE_DEVICES = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
];

/**
 * A refused connection counts as not ready and is tried again after 100 ms; the promise resolves
 * only once something accepts on the port.
 */
const waitForPort = async (port: number) => {
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => resolve(socket.end() && true));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Janus's CPU ticks (user + system) and resident memory, from /proc. */
function janusUsage(pid: number) {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The second field is the process name in brackets and may itself hold spaces or brackets, so
  // the split starts after the last one. fields[0] is then the third field of the line, which puts
  // user and system time, the 14th and 15th, at indexes 11 and 12.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return { ticks, rssKb: Number(rss?.[1] ?? 0) };
}

/**
 * At 100 ticks a second, ticks per second read directly as percent of one core: 250 more ticks
 * over the 10 s window give 25. Memory is the reading at the window's end, not an average.
 */
async function cpuPercent(pid: number) {
  const before = janusUsage(pid);
  await new Promise((resolve) => setTimeout(resolve, LOAD_WINDOW_MS));
  const after = janusUsage(pid);
  // Linux counts 100 ticks a second.
  return { cpu: (after.ticks - before.ticks) / (LOAD_WINDOW_MS / 1000), rssKb: after.rssKb };
}

// The accept tap, and the first sound packet the called member's page receives after it.
const ACCEPT_PROBE = `
  (() => {
    const marks = (window.__accept = {});
    const Original = window.RTCPeerConnection;
    const all = [];
    window.RTCPeerConnection = class extends Original {
      constructor(config) { super(config); all.push(this); }
    };
    document.addEventListener('pointerdown', (event) => {
      if (!event.target.closest || !event.target.closest('[aria-label="Accept"]')) return;
      marks.tap = performance.now();
      const look = async () => {
        for (const pc of all) {
          for (const s of (await pc.getStats()).values()) {
            if (s.type === 'inbound-rtp' && s.kind === 'audio' && s.packetsReceived > 0) {
              marks.first = performance.now();
              return;
            }
          }
        }
        setTimeout(look, 5);
      };
      look();
    }, true);
  })();
`;

async function memberPage(browser: Browser, origin: string, email: string, probe = '') {
  const post = (p: string, body: object) =>
    serviceFetch(`${origin}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json());
  // The code must be requested before the test hook can return it, and verify-otp trades it for
  // the session.
  await post('/api/auth/send-otp', { email });
  const { otp } = await (
    await serviceFetch(`${origin}/__test/last-otp?email=${encodeURIComponent(email)}`)
  ).json();
  const session = await post('/api/auth/verify-otp', { email, otp, deviceName: 'Benchmark' });
  // A context of its own gives each member separate localStorage, so caller and callee stay signed
  // in side by side.
  const context = await browser.newContext({ baseURL: origin });
  // The runner's compiler names functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  // Init scripts run before the page's own, so the app already finds the session at its first
  // load.
  await page.addInitScript(
    ([tokenKey, token, userKey, user]) => {
      localStorage.setItem(tokenKey, token);
      localStorage.setItem(userKey, user);
    },
    [TOKEN_KEY, session.token, USER_KEY, JSON.stringify(session.user)] as const,
  );
  // The probe replaces RTCPeerConnection, so it must be in place before the app creates a
  // connection; one made with the original class would be missing from the probe's list.
  if (probe) await page.addInitScript(probe);
  await page.goto('/');
  return page;
}

async function acceptToFirstSound(browser: Browser, origin: string): Promise<number> {
  await serviceFetch(`${origin}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reseed: true }),
  });
  const caller = await memberPage(browser, origin, 'sita@velmora.test');
  // Only the callee carries the probe: tap and first packet are both read from this page's clock,
  // so their difference needs no alignment between pages.
  const callee = await memberPage(browser, origin, 'arjun@velmora.test', ACCEPT_PROBE);
  await caller.getByRole('tab', { name: 'Circle', exact: true }).click();
  await caller.getByTestId('circle-tab-man').click();
  await caller
    .getByTestId('circle-member-u_arjun')
    .getByRole('button', { name: /^ఆడియో కాల్/ })
    .click();
  await callee.getByTestId('incoming-call').getByRole('button', { name: 'Accept' }).click();
  await callee.waitForFunction(() => (window as any).__accept?.first !== undefined, undefined, {
    timeout: 30_000,
  });
  const marks = await callee.evaluate(
    () => (window as any).__accept as { tap: number; first: number },
  );
  await caller.context().close();
  await callee.context().close();
  return marks.first - marks.tap;
}

/** Both sides of one call in one page: the app's own media layer, bundled for the page. */
async function loadCall(browser: Browser, bundle: string, origin: string, join: object[]) {
  // A page the stand-in serves (a page made up by the test would count as another network
  // and be kept from the media server on this machine); its no-script policy is set aside.
  const context = await browser.newContext({ bypassCSP: true });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await page.goto(`${origin}/terms`);
  await page.addScriptTag({ content: bundle });
  await page.evaluate((sides) => {
    const w = window as any;
    // Keyed by member, so repeated onRemote calls for one side count once; two keys mean that
    // onRemote has fired for both sides.
    w.__heard = {};
    for (const side of sides as { memberId: string }[]) {
      w.VelmoraMedia.joinVideoRoom(
        {
          RTCPeerConnection,
          MediaStream,
          // Wrapped because getUserMedia throws when called detached from mediaDevices.
          getUserMedia: (c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c),
        },
        side,
        {
          onLocal: () => {},
          onRemote: () => {
            w.__heard[side.memberId] = true;
          },
          onRemoteGone: () => {},
          onProblem: () => {},
        },
      );
    }
  }, join);
  return page;
}

export async function callsBenchmark(webDir: string): Promise<Row[]> {
  const port = Number(process.env.BENCH_MEDIA_PORT ?? 8290);
  const settings = mediaSettings({
    MEDIA_WS_PORT: String(port),
    MEDIA_RTP_PORTS: process.env.BENCH_RTP_PORTS ?? '42000-42999',
  } as unknown as NodeJS.ProcessEnv);
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-bench-janus-'));
  writeJanusConfig(folder, settings);
  const janusServer = startDaemon(
    'janus',
    ['-F', folder, '-C', path.join(folder, 'janus.jcfg'), '-o'],
    { cwd: folder, stdio: 'ignore' },
  );
  const janus = janusServer.child;
  const rooms = new JanusRooms(settings, Date.now, () => {});
  const app = buildServer({
    dbPath: ':memory:',
    webDir,
    testHooks: true,
    devOtp: true,
    logger: false,
    mediaRooms: rooms,
  });
  let browser: Browser | null = null;
  try {
    await waitForPort(port);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: FAKE_DEVICES });

    const latencies: number[] = [];
    // Awaited one by one, so no run competes with another for CPU.
    for (let run = 0; run < RUNS; run++) latencies.push(await acceptToFirstSound(browser, origin));

    const idle = await cpuPercent(janus.pid!);
    const { build } = await import('esbuild');
    // write: false keeps the bundle in memory as outputFiles[0]; the iife format with globalName
    // makes it a global the page code can call.
    const bundled = await build({
      entryPoints: [path.resolve(__dirname, '../platform/videoRoomMedia.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'VelmoraMedia',
    });
    const bundle = bundled.outputFiles[0].text;
    const pages: Page[] = [];
    for (let i = 0; i < CALLS; i++) {
      const room = `bench_call_${i}`;
      // The room is opened before either member is admitted to it; call 3 is bench_call_3 with
      // members a3 and b3.
      await rooms.open(room, { video: false, publishers: 2 });
      const side = async (memberId: string) => ({
        serverUrl: `ws://127.0.0.1:${port}`,
        iceServers: [],
        token: await rooms.admit(room, memberId),
        roomName: room,
        memberId,
        name: memberId,
        video: false,
        muted: false,
        cameraOff: false,
        frontCamera: true,
      });
      pages.push(
        await loadCall(browser, bundle, origin, [await side(`a${i}`), await side(`b${i}`)]),
      );
    }
    // The busy sample starts only when all 20 pages report both sides, so the window covers 40
    // connected members rather than calls still being set up.
    for (const page of pages) {
      await page.waitForFunction(
        () => Object.keys((window as any).__heard).length === 2,
        undefined,
        {
          timeout: 60_000,
        },
      );
    }
    const busy = await cpuPercent(janus.pid!);
    return [
      {
        group: '13 Calls',
        figure: 'accept tap → first sound packet (median)',
        value: ms(median(latencies)),
        reference: `worst ${ms(Math.max(...latencies))}, ${RUNS} runs`,
      },
      {
        group: '13 Calls',
        figure: `Janus CPU with ${CALLS} audio calls at once`,
        value: `${busy.cpu.toFixed(1)} %`,
        reference: `idle ${idle.cpu.toFixed(1)} % (one core = 100 %)`,
      },
      {
        group: '13 Calls',
        figure: `Janus memory with ${CALLS} audio calls at once`,
        value: `${(busy.rssKb / 1024).toFixed(1)} MB`,
        reference: `idle ${(idle.rssKb / 1024).toFixed(1)} MB`,
      },
    ];
  } finally {
    // Clients go first, then the service, and Janus last, so neither loses a server it is still
    // using.
    await browser?.close();
    await app.close();
    await janusServer.stop();
  }
}
