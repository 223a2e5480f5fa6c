import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { configureServiceOrigin } from '../services/config';
import { resetTransportState } from '../services/api/transport';
import { wipeDevice } from './deviceState';

export type StandIn = {
  origin: () => string;
  /** POSTs to a test hook or API path of the service. */
  post: (pathName: string, body?: unknown, token?: string) => Promise<Record<string, unknown>>;
  get: (pathName: string, token?: string) => Promise<Record<string, unknown>>;
  lastOtp: (email: string) => Promise<string>;
  /** Signs in through the service's own code flow, as another device would. */
  signIn: (
    email: string,
    handle?: string,
  ) => Promise<{ token: string; user: Record<string, unknown> }>;
};

/**
 * The real stand-in service for one test file: started once on a free port,
 * reseeded before every test together with the device store.
 */
export function standInService(): StandIn {
  let app: FastifyInstance | undefined;
  let origin = '';

  const call = async (method: string, pathName: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const answer = await fetch(`${origin}${pathName}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  };

  beforeAll(async () => {
    app = buildServer({
      testHooks: true,
      devOtp: true,
      // Node's fetch inflates a compressed answer a few ticks later than a plain one, and some
      // screen tests let the answer in with a single flush; the server tests cover compression.
      compressAnswers: false,
      uploadsDir: mkdtempSync(path.join(tmpdir(), 'velmora-uploads-')),
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    origin = `http://127.0.0.1:${address.port}`;
  });
  beforeEach(async () => {
    configureServiceOrigin(origin);
    resetTransportState();
    await wipeDevice();
    await call('POST', '/__test/reset', { reseed: true });
  });
  afterAll(async () => {
    await app?.close();
  });

  const service: StandIn = {
    origin: () => origin,
    post: (pathName, body = {}, token) => call('POST', pathName, body, token),
    get: (pathName, token) => call('GET', pathName, undefined, token),
    lastOtp: async (email) =>
      String((await call('GET', `/__test/last-otp?email=${encodeURIComponent(email)}`)).otp),
    signIn: async (email, handle) => {
      await call('POST', '/api/auth/send-otp', { email });
      const otp = await service.lastOtp(email);
      const body = await call('POST', '/api/auth/verify-otp', {
        email,
        otp,
        ...(handle ? { chosenZentaId: handle } : {}),
      });
      return { token: String(body.token), user: body.user as Record<string, unknown> };
    },
  };
  return service;
}
