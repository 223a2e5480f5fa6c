import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../app/LanguageProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member, NotificationRecord } from '../../services/api/records';
import { READ_NOTIFICATIONS_KEY } from '../../services/NotificationReadMarks';
import { standInService } from '../../testing/standInService';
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

  it('lists the likes of the first page, the first two unread; marks survive a restart', async () => {
    const member = await signIn('ravi@velmora.test');
    const first = render(tree(member));
    await screen.findByTestId('notifications-list');
    const shown = rows().getAllByTestId(/^notification-like-/);
    expect(shown.length).toBeGreaterThan(2);
    expect(unreadNames()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(unreadNames()).toEqual([]);
    // The marks reach the store before the app goes away.
    await act(async () => {});
    expect(await keyValueStore.getItem(READ_NOTIFICATIONS_KEY)).toContain('like-');
    first.unmount();

    render(tree(member));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toEqual([]);
  });

  it('another member on the same device does not inherit the marks; sign-out empties the list', async () => {
    const ravi = await signIn('ravi@velmora.test');
    const view = render(tree(ravi));
    await screen.findByTestId('notifications-list');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await act(async () => {});
    view.unmount();

    const kiran = await signIn('kiran@velmora.test');
    const again = render(tree(kiran));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toHaveLength(2);

    again.rerender(tree(null));
    await screen.findByTestId('notifications-signed-out');
  });

  it('a new coin balance reloads the list once', async () => {
    const member = await signIn('ravi@velmora.test');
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
    render(tree(member));
    await screen.findByTestId('notifications-list');
    expect(unreadNames()).toHaveLength(2);
  });
});
