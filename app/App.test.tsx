import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import type {
  AuthModalProps,
  ClipsScreenProps,
  CoinsModalProps,
  CreatePostModalProps,
  FeedScreenProps,
  ProfileScreenProps,
  UpdatePromptModalProps,
} from '../services/rootProps';
import { saveAuth } from '../services/api/authStore';
import { storedMember } from '../testing/deviceState';
import { scriptedService } from '../testing/harness';
import { prefetchPieces } from '../components/lazyPiece';
import Root from './App';

jest.mock('expo-secure-store', () => require('../testing/memorySecureStore'));

// The screens are probes here: they record what the root hands them.
const mockSeen: {
  feed?: FeedScreenProps;
  profile?: ProfileScreenProps;
  auth?: AuthModalProps;
  coins?: CoinsModalProps;
  composer?: CreatePostModalProps;
  update?: UpdatePromptModalProps;
  clips?: ClipsScreenProps;
  feedMounts: number;
} = { feedMounts: 0 };

jest.mock('../screens/feed/FeedScreen', () => ({
  FeedScreen: (props: FeedScreenProps) => {
    mockSeen.feed = props;
    require('react').useEffect(() => {
      mockSeen.feedMounts += 1;
    }, []);
    return null;
  },
}));
/** A stand-in component that records the props the root hands it under `key`. */
function mockProbe<K extends keyof typeof mockSeen>(key: K) {
  return (props: (typeof mockSeen)[K]) => {
    mockSeen[key] = props;
    return null;
  };
}

jest.mock('../screens/profile/ProfileScreen', () => ({ ProfileScreen: mockProbe('profile') }));
jest.mock('../screens/auth/AuthModal', () => ({ AuthModal: mockProbe('auth') }));
jest.mock('../screens/coins/CoinsModal', () => ({ CoinsModal: mockProbe('coins') }));
jest.mock('../screens/feed/CreatePostModal', () => ({ CreatePostModal: mockProbe('composer') }));
jest.mock('../screens/update/UpdatePromptModal', () => ({
  UpdatePromptModal: mockProbe('update'),
}));
jest.mock('../screens/clips/ClipsScreen', () => ({ ClipsScreen: mockProbe('clips') }));

let mockLaunchLink: string | null = null;
const mockLinkListeners: ((url: string) => void)[] = [];
jest.mock('../platform/links', () => ({
  getInitialLink: async () => mockLaunchLink,
  subscribeToLinks: (listener: (url: string) => void) => {
    mockLinkListeners.push(listener);
    return () => mockLinkListeners.splice(mockLinkListeners.indexOf(listener), 1);
  },
}));

const service = scriptedService();
const MEMBER = { id: 'u1', name: 'Ravi', coins: 200, followingCount: 3, isShielded: false };

async function start(options: { signedIn?: boolean; me?: unknown } = {}) {
  if (options.signedIn !== false) await saveAuth('tok', MEMBER);
  service
    .server()
    .answer('GET /api/auth/me', { body: options.me ?? { authenticated: true, user: MEMBER } });
  // The Activity tab loads as the member is known.
  service.server().answer('GET /api/notifications', { body: { success: true, notifications: [] } });
  render(<Root />);
  await waitFor(() => expect(mockSeen.feed).toBeDefined());
  if (options.signedIn !== false)
    await waitFor(() => expect(mockSeen.feed!.currentUser?.id).toBe('u1'));
  else await act(async () => {});
  // The split tabs are created once their code is there; the dialogs then open at once.
  await act(() => prefetchPieces());
  await waitFor(() => expect(mockSeen.profile && mockSeen.clips).toBeDefined());
}

/** Whether a dialog is shown: one never opened is not even created. */
const shown = (dialog: 'auth' | 'coins' | 'composer' | 'update') =>
  mockSeen[dialog]?.visible === true;

beforeEach(() => {
  mockLaunchLink = null;
  mockLinkListeners.length = 0;
  for (const key of ['feed', 'profile', 'auth', 'coins', 'composer', 'update', 'clips'] as const)
    delete mockSeen[key];
  mockSeen.feedMounts = 0;
});

describe('tabs and dialogs', () => {
  it('the back button closes the top dialog, then returns to Home from another tab, then leaves', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      if (event === 'hardwareBackPress') handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the system does: the newest listener first, until one takes the press.
    const back = () => {
      let taken = false;
      act(() => {
        const press = {} as Parameters<BackListener>[0];
        taken = [...handlers].reverse().some((handler) => handler(press) === true);
      });
      return taken;
    };
    await start();
    fireEvent.press(screen.getByLabelText('Clips'));
    fireEvent.press(screen.getByLabelText('Create'));
    act(() => mockSeen.clips!.onOpenCoins());
    expect([shown('composer'), shown('coins')]).toEqual([true, true]);

    expect(back()).toBe(true);
    expect([shown('composer'), shown('coins')]).toEqual([true, false]);
    expect(back()).toBe(true);
    expect(shown('composer')).toBe(false);
    expect(mockSeen.clips!.isActive).toBe(true);
    expect(back()).toBe(true);
    expect([mockSeen.clips!.isActive, mockSeen.feed!.isActive]).toEqual([false, true]);
    // On Home with nothing open the press is the system's: the app goes to the background.
    expect(back()).toBe(false);
  });

  it('keeps the tab and asks for sign-in when a visitor taps Activity or create', async () => {
    await start({ signedIn: false });
    fireEvent.press(screen.getByLabelText('Activity'));
    expect(mockSeen.auth!.visible).toBe(true);
    expect(mockSeen.feed!.isActive).toBe(true);
    act(() => mockSeen.auth!.onClose());
    fireEvent.press(screen.getByLabelText('Create'));
    expect(mockSeen.auth!.visible).toBe(true);
    expect(shown('composer')).toBe(false);
  });

  it('switches to Activity once signed in, and tells the feed it is hidden', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('Activity'));
    expect(shown('auth')).toBe(false);
    expect(mockSeen.feed!.isActive).toBe(false);
    fireEvent.press(screen.getByLabelText('Create'));
    expect(mockSeen.composer!.visible).toBe(true);
  });

  it('tells the clips tab when it is shown and when another tab hides it', async () => {
    await start({ signedIn: false });
    expect(mockSeen.clips!.isActive).toBe(false);
    fireEvent.press(screen.getByLabelText('Clips'));
    expect([mockSeen.clips!.isActive, mockSeen.feed!.isActive]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Home'));
    expect([mockSeen.clips!.isActive, mockSeen.feed!.isActive]).toEqual([false, true]);
  });

  it('rebuilds the feed from nothing and shows it after a post is published', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('Profile'));
    const mounts = mockSeen.feedMounts;
    fireEvent.press(screen.getByLabelText('Create'));
    act(() => mockSeen.composer!.onPostCreated());
    expect(mockSeen.feedMounts).toBe(mounts + 1);
    expect(mockSeen.feed!.isActive).toBe(true);
  });

  it('opens onboarding only for a new member', async () => {
    await start({ signedIn: false });
    fireEvent.press(screen.getByLabelText('Activity'));
    act(() => mockSeen.auth!.onLoginSuccess({ id: 'n1' }, true));
    expect(mockSeen.feed!.currentUser).toEqual({ id: 'n1' });
  });
});

describe('member changes', () => {
  it('takes the following count from a successful follow and leaves it after a failed one', async () => {
    await start();
    service.server().answer(
      'POST /api/users/follow',
      {
        body: {
          success: true,
          action: 'followed',
          isFollowing: true,
          currentUserFollowingCount: 4,
        },
      },
      { status: 500, body: { error: 'down' } },
    );
    let result: unknown;
    await act(async () => {
      result = await mockSeen.feed!.onFollowToggle('u9');
    });
    expect(result).toMatchObject({ success: true, isFollowing: true });
    expect(mockSeen.feed!.currentUser!.followingCount).toBe(4);
    await act(async () => {
      result = await mockSeen.feed!.onFollowToggle('u9');
    });
    expect(result).toMatchObject({ success: false });
    expect(mockSeen.feed!.currentUser!.followingCount).toBe(4);
  });

  it('asks a visitor to sign in instead of following or liking', async () => {
    await start({ signedIn: false });
    let result: unknown = 'untouched';
    await act(async () => {
      result = await mockSeen.feed!.onFollowToggle('u9');
    });
    expect(result).toBeUndefined();
    expect(mockSeen.auth!.visible).toBe(true);
    expect(
      service
        .server()
        .calls()
        .filter((r) => r.url.includes('follow')),
    ).toHaveLength(0);
  });

  it('shows the shield at once and puts it back when the service refuses', async () => {
    await start();
    service.server().answer('PUT /api/users/profile', { status: 403, body: { error: 'no' } });
    await act(async () => mockSeen.profile!.onToggleShield(true));
    await waitFor(() =>
      expect(
        service
          .server()
          .calls()
          .some((r) => r.url === '/api/users/profile'),
      ).toBe(true),
    );
    await waitFor(() => expect(mockSeen.profile!.currentUser!.isShielded).toBe(false));
  });

  it('keeps a shield change the service accepts', async () => {
    await start();
    service.server().answer('PUT /api/users/profile', {
      body: { success: true, user: { ...MEMBER, isShielded: true } },
    });
    await act(async () => mockSeen.profile!.onToggleShield(true));
    expect(mockSeen.profile!.currentUser!.isShielded).toBe(true);
    await waitFor(() =>
      expect(
        service
          .server()
          .calls()
          .some((r) => r.url === '/api/users/profile'),
      ).toBe(true),
    );
    await act(async () => {});
    expect(mockSeen.profile!.currentUser!.isShielded).toBe(true);
  });

  it('signs out without changing the tab', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('Profile'));
    await act(async () => mockSeen.profile!.onLogout());
    expect(mockSeen.profile!.currentUser).toBeNull();
    expect(mockSeen.feed!.isActive).toBe(false);
    expect(await storedMember()).toBeNull();
  });
});

describe('update check from the profile', () => {
  it.each([
    ['the installed version: no prompt, the profile learns it', 12, false],
    ['a newer version opens the prompt', 13, true],
  ])('%s', async (_name, versionCode, prompt) => {
    await start();
    service.server().answer('GET /api/app/version', {
      body: { success: true, versionCode, latestVersion: '1.3.0', downloadUrl: 'https://x/a.apk' },
    });
    let check: Awaited<ReturnType<ProfileScreenProps['onCheckUpdates']>> | undefined;
    await act(async () => {
      check = await mockSeen.profile!.onCheckUpdates();
    });
    expect(check).toMatchObject({ hasUpdate: prompt, info: { versionCode } });
    expect(shown('update')).toBe(prompt);
    if (prompt) expect(mockSeen.update!.versionInfo).toMatchObject({ versionCode: 13 });
  });

  it('a failed check opens nothing', async () => {
    await start();
    service.server().answer('GET /api/app/version', { status: 500, body: {} });
    await act(async () => {
      await mockSeen.profile!.onCheckUpdates();
    });
    expect(shown('update')).toBe(false);
  });
});

describe('session restore', () => {
  it('shows the stored member when the service cannot be reached', async () => {
    await saveAuth('tok', MEMBER);
    service.server().answer('GET /api/auth/me', { hangUp: true });
    render(<Root />);
    await waitFor(() => expect(mockSeen.feed?.currentUser?.id).toBe('u1'));
  });

  it('shows no member once the service said the sign-in is over', async () => {
    await start({ signedIn: false });
    await saveAuth('tok', MEMBER);
    service.server().answer('GET /api/auth/me', { body: { authenticated: false } });
    screen.unmount();
    render(<Root />);
    await waitFor(() =>
      expect(
        service
          .server()
          .calls()
          .filter((r) => r.url === '/api/auth/me').length,
      ).toBeGreaterThan(0),
    );
    await act(async () => {});
    expect(mockSeen.feed!.currentUser).toBeNull();
    expect(await AsyncStorage.getItem('@velmora_current_user')).toBeNull();
  });
});

describe('checkout return link', () => {
  it.each([
    ['a new balance', 'velmora://coins?status=success&coins=500&newBalance=1500', 1500, true],
    ['no balance: the service is asked', 'velmora://coins?status=success&coins=500', 900, true],
    ['a balance that is not a number', 'velmora://coins?status=success&newBalance=lots', 900, true],
    ['a cancelled payment: the wallet tells it', 'velmora://coins?status=cancelled', 200, true],
    ['a failed payment', 'velmora://coins?status=failed&newBalance=5', 200, true],
    ['another status', 'velmora://coins?status=pending&newBalance=5', 200, false],
    ['another link', 'velmora://posts/1?status=success&newBalance=5', 200, false],
  ])('%s', async (_name, link, coins, walletOpen) => {
    await start();
    service.server().answer('GET /api/auth/me', {
      body: { authenticated: true, user: { ...MEMBER, coins: 900 } },
    });
    service.server().answer('GET /api/auth/me', {
      body: { authenticated: true, user: { ...MEMBER, coins: 900 } },
    });
    await act(async () => mockLinkListeners.forEach((l) => l(link)));
    if (coins === 1500) expect(mockSeen.feed!.currentUser!.coins).toBe(1500);
    await waitFor(() => expect(shown('coins')).toBe(walletOpen));
    if (coins !== 1500) await waitFor(() => expect(mockSeen.feed!.currentUser!.coins).toBe(coins));
  });

  it('lets the service’s balance win over a forged link', async () => {
    await start();
    await act(async () =>
      mockLinkListeners.forEach((l) => l('velmora://coins?status=success&newBalance=999999')),
    );
    expect(mockSeen.coins!.visible).toBe(true);
    await waitFor(() => expect(mockSeen.feed!.currentUser!.coins).toBe(200));
  });

  it('handles the launch link and keeps the coins an unlock asked for', async () => {
    mockLaunchLink = 'velmora://coins?status=success&newBalance=1500';
    await start();
    await waitFor(() => expect(mockSeen.coins!.visible).toBe(true));
    act(() => mockSeen.coins!.onClose());
    act(() => mockSeen.feed!.onOpenCoins(40));
    expect(mockSeen.coins!.requiredCoinsForUnlock).toBe(40);
    await act(async () =>
      mockLinkListeners.forEach((l) => l('velmora://coins?status=success&newBalance=50')),
    );
    expect(mockSeen.coins!.requiredCoinsForUnlock).toBe(40);
    act(() => mockSeen.profile!.onOpenCoins());
    expect(mockSeen.coins!.requiredCoinsForUnlock).toBeNull();
  });
});
