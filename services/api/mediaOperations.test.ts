/*
 * Checks uploadMedia from its arguments to the multipart body that reaches a scripted server, and
 * to the result or log line it leaves on failure. The table cases run through runCase and read the
 * recorded request back with formParts; the last two tests point the client at an origin that
 * refuses connections.
 */
import { uploadMedia } from './mediaOperations';
import { runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import * as secureItems from '../../testing/memorySecureStore';
import { refusedOrigin, type RecordedRequest } from '../../testing/scriptedServer';
import { configureServiceOrigin } from '../config';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
// Browsers and Node take real file contents in a form; the picker's address is read into one.
jest.mock('./mediaFilePart', () => jest.requireActual('./mediaFilePart.web'));

const service = scriptedService();

const TOKEN = 'tok-media-1';
const SIGNED_IN = { token: TOKEN, member: { id: 'u1', name: 'Ravi' } };
const AUTH = { authorization: `Bearer ${TOKEN}` };

/**
 * A data address can be fetched without a server. Its 12 base64 characters, one of them padding,
 * give 8 bytes, the size expected in the form below.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Parses the recorded body back into a form. The original content type has to go along, because it
 * holds the boundary that separates the parts.
 */
async function formParts(request: RecordedRequest) {
  // Node's form data; the global type here is React Native's, which cannot be read back.
  const form = (await new Response(new Uint8Array(request.raw), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData()) as unknown as {
    forEach(each: (value: string | File, name: string) => void): void;
  };
  const parts: (string | number)[][] = [];
  // Parts keep the order they were sent in. A text becomes [name, value], a file [name, file name,
  // type, size].
  form.forEach((value, name) =>
    parts.push(
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size],
    ),
  );
  return parts;
}

const uploads: ServiceCase[] = [
  {
    name: 'uploadMedia with an address that is already uploaded makes no request',
    // An https address is returned as both url and previewUrl, and the empty `sent` list confirms
    // that nothing went out.
    run: () => uploadMedia('https://cdn.example/v.mp4', { type: 'video' }),
    result: {
      success: true,
      url: 'https://cdn.example/v.mp4',
      previewUrl: 'https://cdn.example/v.mp4',
    },
    sent: [],
  },
  {
    name: 'uploadMedia sends the file, type, aspect ratio and premium flag in that order',
    given: SIGNED_IN,
    answers: { 'POST /api/upload': { body: { secureUrl: '/u/1.jpg', previewUrl: '/u/1p.jpg' } } },
    run: () =>
      uploadMedia(
        { uri: PIXEL },
        { type: 'image', aspectRatio: '3:4', isPremium: true, fileName: 'a.jpg' },
      ),
    result: { success: true, url: '/u/1.jpg', previewUrl: '/u/1p.jpg' },
    check: async (_result, [request]) => {
      expect(request.headers.authorization).toBe(AUTH.authorization);
      expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      // The file is typed image/jpeg although the data address says image/png: the type passed to
      // mediaFilePart wins over the one of the fetched contents.
      expect(await formParts(request)).toEqual([
        ['file', 'a.jpg', 'image/jpeg', 8],
        ['type', 'image'],
        ['aspectRatio', '3:4'],
        ['isPremium', 'true'],
      ]);
    },
  },
  {
    name: 'uploadMedia names a video by the time and leaves out what is not given',
    answers: { 'POST /api/upload': { status: 413, body: {} } },
    run: () => uploadMedia(PIXEL, { type: 'video' }),
    result: { success: false, error: 'అప్\u200cలోడ్ విఫలమైంది' },
    // With no file name, ratio or flag given, just two parts are sent, and with no token stored
    // there is no authorization header.
    check: async (_result, [request]) => {
      const parts = await formParts(request);
      expect(parts.map((p) => p[0])).toEqual(['file', 'type']);
      expect(parts[0][1]).toMatch(/^media_\d+\.mp4$/);
      expect(parts[0][2]).toBe('video/mp4');
      expect(request.headers.authorization).toBeUndefined();
    },
  },
];

test.each(uploads.map((c) => [c.name, c] as const))('%s', (_name, c) =>
  runCase(service.server(), c),
);

test("uploadMedia gives the failure's own message when the connection is refused", async () => {
  await secureItems.setItemAsync('velmora_auth_token', TOKEN);
  // Set after the suite's own setup, so the upload goes to an address where nothing accepts the
  // connection.
  configureServiceOrigin(await refusedOrigin());
  // "fetch failed" is the message of Node's own fetch error. It is not empty, so it is returned in
  // place of the fallback text.
  expect(await uploadMedia(PIXEL, { type: 'image' })).toEqual({
    success: false,
    error: 'fetch failed',
  });
});

test('uploadMedia logs its failure', async () => {
  configureServiceOrigin(await refusedOrigin());
  await uploadMedia(PIXEL, { type: 'image' });
  // Exactly one line, carrying the operation's name and the failure's message.
  expect(service.logs()).toEqual(['[ApiClient.uploadMedia error] fetch failed']);
});
