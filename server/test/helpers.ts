/*
 * Builds an in-process server with a clock set by hand and a temporary upload folder, and gives
 * tests short ways to sign in, send requests and assemble multipart bodies. The harness hands the
 * clock's function to the server and binds its helpers to that one app: signIn goes through call,
 * and call through Fastify's inject, so no port is opened. Whoever creates a harness must close
 * its app.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from '../src/app';
import type { Db } from '../src/db';

/**
 * Date.UTC counts months from zero. A fixed start gives the same times on every run.
 */
export const START = Date.UTC(2026, 0, 15, 6, 0, 0);

export type TestClock = { now: number; advance: (ms: number) => void; fn: () => number };

export function testClock(): TestClock {
  const clock: TestClock = {
    now: START,
    advance: (ms) => {
      clock.now += ms;
    },
    // Reads the current value at each call, so a server holding this function sees every later
    // advance.
    fn: () => clock.now,
  };
  return clock;
}

export type Harness = {
  app: FastifyInstance;
  clock: TestClock;
  db: Db;
  /** Signs in through the real code flow and gives the bearer token. */
  signIn: (email: string, handle?: string) => Promise<string>;
  call: (
    method: InjectOptions['method'],
    url: string,
    token?: string,
    payload?: unknown,
  ) => Promise<{ status: number; body: any }>;
};

export async function harness(options: ServerOptions = {}): Promise<Harness> {
  const clock = testClock();
  // The options are spread last, so a test can override any of these defaults.
  const app = buildServer({
    devOtp: true,
    devCheckout: true,
    clock: clock.fn,
    uploadsDir: mkdtempSync(path.join(os.tmpdir(), 'velmora-uploads-')),
    ...options,
  });
  await app.ready();
  const call: Harness['call'] = async (method, url, token, payload) => {
    // The payload key is left out when there is none, so such a request has no body. Objects are
    // sent by inject as JSON.
    const res = await app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
    let body: unknown = res.body;
    try {
      body = res.json();
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, body };
  };
  const signIn: Harness['signIn'] = async (email, handle) => {
    // The code comes back in the answer as quickOtp, so the flow needs no mailbox.
    const sent = await call('POST', '/api/auth/send-otp', undefined, { email });
    const verified = await call('POST', '/api/auth/verify-otp', undefined, {
      email,
      otp: sent.body.quickOtp,
      chosenZentaId: handle,
      deviceName: 'Jest',
      deviceOs: 'Node',
      appVersion: '1.3.1',
    });
    // Fails here with the server's answer, which is easier to trace than a later 401.
    if (!verified.body.token) throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
    return verified.body.token as string;
  };
  return { app, clock, db: (app as unknown as { db: Db }).db, signIn, call };
}

/** A multipart body with the file first, as the app sends it. */
export function multipart(
  file: Buffer,
  fields: Record<string, string>,
  filename = 'media.jpg',
  type = 'image/jpeg',
) {
  // The boundary is fixed, so file and field contents must not contain it.
  const boundary = '----velmora-test-boundary';
  const parts: Buffer[] = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from('\r\n'),
  ];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The PNG signature and the start of the first chunk: enough to be recognised as PNG, but not a
 * picture that can be decoded.
 */
export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Starts like a GIF and goes on as a page: the bytes check alone lets it through. */
export const GIF_POLYGLOT = Buffer.concat([
  Buffer.from('GIF89a'),
  Buffer.from([1, 0, 1, 0, 0, 0, 0]),
  Buffer.from('<html><script>alert(document.cookie)</script></html>'),
]);
