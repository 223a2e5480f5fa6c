/*
 * Runs the story operations against a scripted server and compares the value they return with the
 * requests that reached it. Most tests are rows of one table: a starting store, the scripted
 * answers, the call, and the expected result and traffic, all handed to runCase. An empty sent
 * list asserts that the operation stopped before the network. The refused connection stands apart
 * because it needs another service origin.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_KEYS } from './storeKeys';
import { createStory, deleteStory, getCachedStories, getStories } from './storyOperations';
import { runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import * as secureItems from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';
import { configureServiceOrigin } from '../config';

// Jest lifts this call above the imports, so the operations get the in-memory store. The last test
// writes its token through secureItems and relies on both names reaching the same stored items.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = scriptedService();

const TOKEN = 'tok-stories-1';
const SIGNED_IN = { token: TOKEN, member: { id: 'u1', name: 'Ravi' } };
const AUTH = { authorization: `Bearer ${TOKEN}` };
const NO_AUTH = { authorization: undefined };

/**
 * Null means the key was not written at all, which stays distinct from a stored empty list.
 */
async function cached(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

const STORY = { id: 's1', type: 'text', caption: 'hello' };

const stories: ServiceCase[] = [
  {
    name: 'getStories asks without authorisation and caches the list',
    given: SIGNED_IN,
    answers: { 'GET /api/stories': { body: { stories: [STORY, 'junk'] } } },
    // The text 'junk' in the answer is not a record, so the list shrinks from two entries to one
    // instead of failing as a whole.
    run: () => getStories(),
    result: [STORY],
    sent: [
      { method: 'GET', url: '/api/stories', headers: { ...NO_AUTH, accept: 'application/json' } },
    ],
    // The cache must hold the filtered list, so a later fallback gives the same entries as the
    // fresh answer did.
    check: async () => expect(await cached(STORE_KEYS.storiesCache)).toEqual([STORY]),
  },
  ...[
    { what: 'an error status', answer: { status: 503, body: { stories: [] } } },
    { what: 'a body that is not JSON', answer: { body: 'Bad gateway' } },
    { what: 'a dropped connection', answer: { hangUp: true as const } },
  ].map(({ what, answer }) => ({
    name: `getStories answered with ${what} gives the last cached list`,
    given: { store: { [STORE_KEYS.storiesCache]: JSON.stringify([STORY]) } },
    answers: { 'GET /api/stories': answer },
    // The 503 carries a well-formed empty list on purpose: if the status were not checked, the
    // result would be [] and not the cached story.
    run: () => getStories(),
    result: [STORY],
  })),
  {
    name: 'getCachedStories gives an empty list for a cache that does not parse',
    given: { store: { [STORE_KEYS.storiesCache]: '[{"id"' } },
    // The stored text is cut off in the middle of a record; the caller gets [] and not a
    // rejection.
    run: () => getCachedStories(),
    result: [],
  },
  {
    name: 'createStory without a token makes no request',
    run: () => createStory({ type: 'text', caption: 'x' }),
    result: { success: false, error: 'Authentication required' },
    sent: [],
  },
  {
    name: 'createStory sends the story with the token, absent fields left out',
    given: SIGNED_IN,
    answers: { 'POST /api/stories': { status: 201, body: { story: STORY } } },
    // The undefined mediaUrl must not appear as a key in the JSON the service receives.
    run: () =>
      createStory({
        type: 'text',
        caption: 'hello',
        mediaUrl: undefined,
        backgroundGradient: 'royal',
      }),
    result: { success: true, story: STORY },
    sent: [
      {
        method: 'POST',
        url: '/api/stories',
        json: { type: 'text', caption: 'hello', backgroundGradient: 'royal' },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
  },
  {
    name: 'createStory without a story in the answer gives the fixed text',
    given: SIGNED_IN,
    answers: { 'POST /api/stories': { body: { success: true } } },
    // A 200 with success true is not enough for createStory: without a story record it reports
    // failure, and with no error text in the body the fixed text is used.
    run: () => createStory({ type: 'image', mediaUrl: 'https://x/y.jpg' }),
    result: { success: false, error: 'Failed to upload story' },
  },
  {
    name: 'deleteStory puts the id into the query, encoded',
    given: SIGNED_IN,
    answers: { 'DELETE /api/stories': { body: { success: true } } },
    // Unencoded, the "&" would end the id and add a second parameter all=1. Encoded, the query is
    // id=s%201%26all%3D1, a single value.
    run: () => deleteStory('s 1&all=1'),
    result: { success: true },
    sent: [
      {
        method: 'DELETE',
        url: `/api/stories?id=${encodeURIComponent('s 1&all=1')}`,
        json: null,
        headers: AUTH,
      },
    ],
  },
  {
    name: "deleteStory passes the service's error on",
    given: SIGNED_IN,
    answers: { 'DELETE /api/stories': { status: 403, body: { error: 'Not your story' } } },
    run: () => deleteStory('s1'),
    result: { success: false, error: 'Not your story' },
  },
  {
    name: 'deleteStory without a token makes no request',
    run: () => deleteStory('s1'),
    result: { success: false, error: 'Authentication required' },
    sent: [],
  },
];

test.each(stories.map((c) => [c.name, c] as const))('%s', (_name, c) =>
  runCase(service.server(), c),
);

test("createStory gives the failure's own message when the connection is refused", async () => {
  // Without a stored token createStory would return 'Authentication required' before trying to
  // connect, and the refusal would go untested.
  await secureItems.setItemAsync('velmora_auth_token', TOKEN);
  configureServiceOrigin(await refusedOrigin());
  expect(await createStory({ type: 'text' })).toEqual({ success: false, error: 'fetch failed' });
});
