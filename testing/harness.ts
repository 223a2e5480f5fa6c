/*
 * Runs table-style tests of service calls against a local scripted server. The hooks give each
 * case an empty server, device store and transport state, and collect console warnings and errors
 * as text. A case then goes through arranging its sign-in, stored texts and answers, running the
 * call, and comparing the result and the recorded requests. The hooks must be registered before a
 * case runs, since the server starts in them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configurePayloadPassphrase, configureServiceOrigin } from '../services/config';
import { asRecord, type Member } from '../services/api/records';
import { resetTransportState } from '../services/api/transport';
import { signIn, wipeDevice } from './deviceState';
import {
  startScriptedServer,
  type RecordedRequest,
  type Route,
  type ScriptedAnswer,
  type ScriptedServer,
} from './scriptedServer';

export const PASSPHRASE = 'passphrase-of-the-scripted-service-used-only-by-the-client-tests-67';

export type Given = {
  token?: string;
  member?: Member;
  /** Raw texts put into the key-value store before the call. */
  store?: Record<string, string>;
};

export type Sent = {
  method: string;
  url: string;
  /** Parsed JSON body; `null` for no body at all. */
  json?: unknown;
  /** Header values (lower-case names); `undefined` asserts the header is not sent. */
  headers?: Record<string, string | undefined>;
};

export type ServiceCase = {
  name: string;
  given?: Given;
  answers?: Record<Route, ScriptedAnswer | ScriptedAnswer[]>;
  run: () => Promise<unknown>;
  /** Compared with `toEqual`, or checked by the function. */
  result?: unknown;
  check?: (result: unknown, requests: RecordedRequest[]) => void | Promise<void>;
  /** The requests made, warm-up left out, in order. */
  sent?: Sent[];
};

/**
 * A scripted service for one test file: started once, emptied before every
 * case together with the device store and the transport's run state.
 */
export function scriptedService(): { server: () => ScriptedServer; logs: () => string[] } {
  let server: ScriptedServer | undefined;
  let lines: string[] = [];
  const spies: jest.SpyInstance[] = [];

  beforeAll(async () => {
    server = await startScriptedServer();
    configurePayloadPassphrase(PASSPHRASE);
  });
  beforeEach(async () => {
    server!.reset();
    configureServiceOrigin(server!.origin);
    resetTransportState();
    await wipeDevice();
    lines = [];
    for (const level of ['warn', 'error'] as const) {
      // The spy keeps these lines out of the test output; logs() returns them, with an argument's
      // message preferred over its string form.
      spies.push(
        jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
          lines.push(parts.map((p) => String(asRecord(p)?.message ?? p)).join(' '));
        }),
      );
    }
  });
  afterEach(() => {
    spies.length = 0;
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    await server?.close();
  });

  // Both are functions because the server is set only in beforeAll and the lines array is replaced
  // before each test.
  return { server: () => server!, logs: () => lines };
}

export async function arrange(server: ScriptedServer, c: ServiceCase): Promise<void> {
  const given = c.given ?? {};
  if (given.token !== undefined || given.member !== undefined) {
    // Either value alone is enough to sign in; the missing one is saved as an empty token or empty
    // member.
    await signIn(given.token ?? '', given.member ?? {});
  }
  if (given.store) {
    // Written after the sign-in, so a text given here wins over one stored under the same key.
    for (const [key, value] of Object.entries(given.store)) await AsyncStorage.setItem(key, value);
  }
  for (const [route, answer] of Object.entries(c.answers ?? {})) {
    server.answer(route, ...(Array.isArray(answer) ? answer : [answer]));
  }
}

function parsed(body: string): unknown {
  // An empty body becomes null, which is how a case's json: null asserts that nothing was sent.
  if (body === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export async function runCase(server: ScriptedServer, c: ServiceCase): Promise<void> {
  await arrange(server, c);
  const result = await c.run();
  // Tests for the key, not the value, so result: undefined is still checked.
  if ('result' in c) expect(result).toEqual(c.result);
  if (c.sent) {
    const calls = server.calls();
    // Comparing the whole list first settles count and order, so calls[i] below exists for each
    // expected request.
    expect(calls.map((r) => `${r.method} ${r.url}`)).toEqual(
      c.sent.map((s) => `${s.method} ${s.url}`),
    );
    c.sent.forEach((s, i) => {
      if ('json' in s) expect(parsed(calls[i].body)).toEqual(s.json);
      for (const [name, value] of Object.entries(s.headers ?? {})) {
        // Pairing the name with the value makes a failure show which header differed.
        expect([name, calls[i].headers[name]]).toEqual([name, value]);
      }
    });
  }
  await c.check?.(result, server.calls());
}
