import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member, NotificationRecord } from '../../services/api/records';
import { READ_NOTIFICATIONS_KEY } from '../../services/NotificationReadMarks';
import { standInService } from '../../testing/standInService';
import { ItemStateContext, ItemStateStore } from '../../state/itemStateStore';
import { NotificationRow } from './NotificationRow';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signIn(email: string): Promise<Member> {
  const session = await service.signIn(email);
  const member = session.user as Member;
  await saveAuth(session.token, member);
  return member;
}

function tree(member: Member | null, onOpenAuthModal = jest.fn()) {
  return (
    <LanguageProvider>
      <NotificationsScreen currentUser={member} onOpenAuthModal={onOpenAuthModal} />
    </LanguageProvider>
  );
}

const rows = () => within(screen.getByTestId('notifications-list'));
const unreadNames = () =>
  screen
    .queryAllByLabelText(/, unread$/)
    .map((row) => String(row.props['aria-label']).replace(/, unread$/, ''));

describe('rows by type', () => {
  const base = { fromUser: { name: 'Sita', teluguName: 'సీత' }, text: 'hello', isRead: true };
  it.each([
    ['like', 'like', false],
    ['comment', 'comment', false],
    ['follow', 'follow', true],
    ['mention', 'follow', false],
  ])('a %s row shows the %s badge; accept button: %s', (type, badge, accept) => {
    const item: NotificationRecord = { ...base, id: 'n1', type, createdAt: '2 గం. క్రితం' };
    render(<NotificationRow item={item} />);
    expect(screen.getByTestId(`notification-badge-${badge}`)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'స్వీకరించు' })).toHaveLength(accept ? 1 : 0);
    // The Telugu name in every language, the record's own text and time unchanged.
    expect(screen.getByTestId('notification-n1')).toHaveTextContent(/^సీతhello2 గం. క్రితం/);
  });

  it('falls back to the name and tints only unread rows', () => {
    const item = { id: 'n2', type: 'like', text: 't', createdAt: 'ఇటీవల', isRead: false };
    render(<NotificationRow item={{ ...item, fromUser: { name: 'Kiran' } }} />);
    expect(screen.getByLabelText('Kiran, unread')).toBeTruthy();
  });

  it('shows the post and the sender as the item store has them, at once after a change elsewhere', () => {
    const store = new ItemStateStore();
    const item: NotificationRecord = {
      id: 'n4',
      type: 'like',
      fromUser: { id: 'sita', name: 'Sita', isFollowing: false },
      text: 'liked',
      createdAt: 'ఇటీవల',
      isRead: true,
      post: { id: 'p1', likesCount: 3, isLiked: false, commentsCount: 2 },
    };
    render(
      <ItemStateContext.Provider value={store}>
        <NotificationRow item={item} />
      </ItemStateContext.Provider>,
    );
    const line = () => screen.getByTestId('notification-post-p1').props['aria-label'];
    expect(line()).toBe('3 likes, 2 comments');
    expect(screen.queryByTestId('notification-following')).toBeNull();
    // A like, a comment and a follow made on another screen.
    act(() => {
      store.updateItem('post', 'p1', { liked: true, likesCount: 4 });
      store.addComment('post', 'p1', 2);
      store.setFollowing('sita', true);
    });
    expect(line()).toBe('4 likes, liked by you, 3 comments');
    expect(screen.getByTestId('notification-following')).toHaveTextContent('Following');
    // The member changes: the rows go back to the records.
    act(() => store.clear());
    expect(line()).toBe('3 likes, 2 comments');
  });

  it("tells a service time as its age, in the member's language", async () => {
    jest.useFakeTimers({ now: Date.parse('2027-01-03T16:11:51.074Z') });
    try {
      await keyValueStore.setItem(LANGUAGE_STORE_KEY, 'te');
      const item: NotificationRecord = {
        id: 'n3',
        type: 'like',
        fromUser: { name: 'Sita' },
        text: 'liked',
        createdAt: '2027-01-03T16:06:51.074Z',
        isRead: false,
      };
      const view = render(<NotificationRow item={item} />);
      expect(screen.getByText('5m')).toBeTruthy();
      view.unmount();
      render(
        <LanguageProvider>
          <NotificationRow item={item} />
        </LanguageProvider>,
      );
      expect(await screen.findByText('5 నిమిషాల క్రితం')).toBeTruthy();
      expect(screen.queryByText('2027-01-03T16:06:51.074Z')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the activity tab against the service', () => {
  it('signed out: the prompt with its button, and no request for rows', async () => {
    await keyValueStore.setItem(LANGUAGE_STORE_KEY, 'te');
    const onOpenAuthModal = jest.fn();
    render(tree(null, onOpenAuthModal));
    await screen.findByTestId('notifications-signed-out');
    expect(screen.getByText('నోటిఫికేషన్లు చూడటానికి లాగిన్ అవ్వండి')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'లాగిన్ అవ్వండి' }));
    expect(onOpenAuthModal).toHaveBeenCalled();
    expect(screen.queryByText('అన్నీ చదివినట్లు మార్క్ చేయండి')).toBeNull();
  });

  // Ravi's own picture post and premium post in the seed.
  const RAVIS_POST = 'post_01';

  /** Sita likes Ravi's post and Kiran comments on it; Ravi likes his own post. */
  async function activityForRavi(): Promise<void> {
    const sita = await service.signIn('sita@velmora.test');
    const kiran = await service.signIn('kiran@velmora.test');
    await service.post(`/api/posts/${RAVIS_POST}/like`, {}, sita.token);
    await service.post(`/api/posts/${RAVIS_POST}/comment`, { text: 'సూపర్!' }, kiran.token);
  }

  it("lists what others did to the member's things, newest first and unread; marks survive a restart", async () => {
    const member = await signIn('ravi@velmora.test');
    await activityForRavi();
    const ravi = await service.signIn('ravi@velmora.test');
    await service.post(`/api/posts/${RAVIS_POST}/like`, {}, ravi.token);
    const first = render(tree(member));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toEqual(['కిరణ్ కుమార్', 'సీత మహాలక్ష్మి']);
    expect(rows().getAllByTestId(/^notification-act_/)).toHaveLength(2);
    // Ages, never the service's raw times.
    expect(rows().getAllByText(/^(just now|\d+m)$/)).toHaveLength(2);
    expect(rows().getByText(/పోస్ట్\u200cను లైక్ చేశారు/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(unreadNames()).toEqual([]);
    // The marks reach the store before the app goes away.
    await act(async () => {});
    expect(await keyValueStore.getItem(READ_NOTIFICATIONS_KEY)).toContain('act_');
    first.unmount();

    // Read rows stay read; what happened since comes in unread.
    // Priya follows Ravi in the seed: she unfollows, then follows again.
    const priya = await service.signIn('priya@velmora.test');
    await service.post('/api/users/follow', { targetUserId: 'u_ravi' }, priya.token);
    await service.post('/api/users/follow', { targetUserId: 'u_ravi' }, priya.token);
    render(tree(member));
    await waitFor(() => expect(rows().getAllByTestId(/^notification-act_/)).toHaveLength(3));
    expect(unreadNames()).toEqual(['ప్రియ రెడ్డి']);
  });

  it('another member on the same device does not inherit the marks; sign-out empties the list', async () => {
    const ravi = await signIn('ravi@velmora.test');
    await activityForRavi();
    const view = render(tree(ravi));
    await screen.findByTestId('notifications-list');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await act(async () => {});
    view.unmount();

    const kiran = await signIn('kiran@velmora.test');
    const raviElsewhere = await service.signIn('ravi@velmora.test');
    await service.post('/api/users/follow', { targetUserId: 'u_kiran' }, raviElsewhere.token);
    const again = render(tree(kiran));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toEqual(['రవి తేజ']);
    expect(screen.getByTestId('notification-badge-follow')).toBeTruthy();

    again.rerender(tree(null));
    await screen.findByTestId('notifications-signed-out');
  });

  it('a member nobody did anything to sees the empty view', async () => {
    const member = await signIn('kiran@velmora.test');
    render(tree(member));
    await screen.findByTestId('notifications-empty');
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  it('a new coin balance reloads the list once', async () => {
    const member = await signIn('ravi@velmora.test');
    await activityForRavi();
    const loads = jest.spyOn(ApiClient, 'getNotifications');
    const view = render(tree(member));
    await screen.findByTestId('notifications-list');
    expect(loads).toHaveBeenCalledTimes(1);
    view.rerender(tree({ ...member, coins: 7 }));
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    await screen.findByTestId('notifications-list');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('an unreadable store of marks leaves the rows as the service gives them', async () => {
    await keyValueStore.setItem(READ_NOTIFICATIONS_KEY, '{not json');
    const member = await signIn('ravi@velmora.test');
    await activityForRavi();
    render(tree(member));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toHaveLength(2);
  });
});
