import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '../services/api/ApiClient';
import { saveAuth } from '../services/api/authStore';
import type { Member } from '../services/api/records';
import { configureServiceOrigin } from '../services/config';
import { refusedOrigin } from '../testing/scriptedServer';
import { standInService } from '../testing/standInService';
import { ItemStateStore } from './itemStateStore';
import {
  SessionProvider,
  SessionStore,
  sessionActions,
  useCurrentMember,
  useSessionActions,
} from './session';

// Jest lifts this call above the imports, so modules that import expo-secure-store get the
// in-memory one. The factory loads it with `requireActual` because it runs before this file's own
// imports are ready.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));

const service = standInService();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Wires a separate item store into the session, so clearing it on a change of member can be
 * observed without touching the app's shared `itemStore`.
 */
function session(member: Member | null = null) {
  const items = new ItemStateStore();
  const store = new SessionStore(items);
  store.replace(member);
  const handlers = { openSignIn: jest.fn(), onNewMember: jest.fn() };
  return { items, store, handlers, actions: sessionActions(store, handlers) };
}

async function signedIn(email: string): Promise<Member> {
  const { token, user } = await service.signIn(email);
  await saveAuth(token, user as Member);
  return user as Member;
}

describe('the member record', () => {
  test('changes apply to the latest record, none while signed out; a new member starts with no item state', () => {
    const { items, store, actions } = session();
    actions.onUpdateUserCoins(50);
    expect(store.getMember()).toBeNull();

    // Going from nobody to `a` changes the id and clears the items, so the like has to be set
    // after this login to survive.
    actions.onLoginSuccess({ id: 'a', coins: 1 }, false);
    items.updateItem('post', 'p1', { liked: true });
    actions.onUpdateUserCoins(2);
    actions.onUpdateCallActive(true);
    expect(store.getMember()).toEqual({ id: 'a', coins: 2, isCallActive: true });
    // The same member with a new record keeps what it did.
    expect(items.getItem('post', 'p1')).toEqual({ liked: true });

    // The id goes from `a` to `b`, so `replace` clears the item store before the new record is
    // told to listeners.
    actions.onUserUpdated({ id: 'b', coins: 9 });
    expect(items.getItem('post', 'p1')).toBeUndefined();
  });

  test('a new account opens the onboarding, a returning one does not', () => {
    const { handlers, actions } = session();
    actions.onLoginSuccess({ id: 'a' }, false);
    expect(handlers.onNewMember).not.toHaveBeenCalled();
    actions.onLoginSuccess({ id: 'b' }, true);
    expect(handlers.onNewMember).toHaveBeenCalledTimes(1);
  });
});

describe('actions that need a member', () => {
  // `act` in the callback is the table's function and hides the testing library's `act`. Awaiting
  // it suits all three: the follow returns a promise, the like and the shield return undefined
  // directly.
  test.each([
    ['follow', (a: ReturnType<typeof session>['actions']) => a.onFollowToggle('u_sita')],
    ['like', (a: ReturnType<typeof session>['actions']) => a.onLikeToggle('post_01')],
    ['shield', (a: ReturnType<typeof session>['actions']) => a.onToggleShield(true)],
  ])('signed out, a %s opens the sign-in and gives nothing', async (_name, act) => {
    const { handlers, actions, store } = session();
    expect(await act(actions)).toBeUndefined();
    expect(handlers.openSignIn).toHaveBeenCalledTimes(1);
    expect(store.getMember()).toBeNull();
  });

  test('a follow the service takes sets the following count from its answer', async () => {
    const member = await signedIn('kiran@velmora.test');
    const { store, actions } = session(member);
    const result = await actions.onFollowToggle('u_sita');
    expect(result?.success).toBe(true);
    expect(store.getMember()?.followingCount).toBe(result?.currentUserFollowingCount);
  });

  test('a shield change shows at once and goes back when the service cannot be reached', async () => {
    const member = await signedIn('kiran@velmora.test');
    // Starts from a known false, because a failed change sets the opposite of what was wanted:
    // `!true` is false, the value it began with.
    const { store, actions } = session({ ...member, isShielded: false });
    // Switched only after the sign-in, which needs the service to answer.
    configureServiceOrigin(await refusedOrigin());
    // Subscribed before the toggle so no change is missed. The first call finds true and is
    // ignored; the one after the failure finds false and resolves.
    const back = new Promise<void>((resolve) =>
      store.subscribe(() => {
        if (store.getMember()?.isShielded === false) resolve();
      }),
    );
    actions.onToggleShield(true);
    // Read before any await, so the true can only come from the immediate update, not from an
    // answer.
    expect(store.getMember()?.isShielded).toBe(true);
    await back;
  });

  test('signing out clears the stored sign-in and the member', async () => {
    const member = await signedIn('kiran@velmora.test');
    const { store, actions } = session(member);
    await actions.onLogout();
    expect(store.getMember()).toBeNull();
    expect(await ApiClient.getToken()).toBeNull();
  });
});

// Both components sit under the same provider, but only `Shows` subscribes to the member. `Acts`
// reads the actions from a context value that is created once and keeps its identity.
test('only the parts that show the member redraw when it changes', () => {
  const { store, handlers } = session({ id: 'a', coins: 1 });
  const renders = { shows: 0, acts: 0 };
  function Shows() {
    const member = useCurrentMember();
    return <Text>{String(member?.coins)}</Text>;
  }
  function Acts() {
    const { onUpdateUserCoins } = useSessionActions();
    return (
      <Pressable role="button" onPress={() => onUpdateUserCoins(7)}>
        <Text>buy</Text>
      </Pressable>
    );
  }
  // Each Profiler counts the commits of its own subtree, so the two totals stay separate.
  render(
    <SessionProvider store={store} handlers={handlers}>
      <Profiler id="shows" onRender={() => (renders.shows += 1)}>
        <Shows />
      </Profiler>
      <Profiler id="acts" onRender={() => (renders.acts += 1)}>
        <Acts />
      </Profiler>
    </SessionProvider>,
  );
  act(() => fireEvent.press(screen.getByRole('button', { name: 'buy' })));
  expect(screen.getByText('7')).toBeTruthy();
  // `Shows` renders at mount with 1 and again with 7; `Acts` renders at mount only. Making the
  // context value anew on each change would raise the second number.
  expect(renders).toEqual({ shows: 2, acts: 1 });
});
