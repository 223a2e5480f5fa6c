import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { CircleScreenProps } from '../../services/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import type { Member } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { CircleScreen } from './CircleScreen';
import { MemberCard } from './MemberCard';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();

async function signedIn(email: string): Promise<Member> {
  const { token, user } = await service.signIn(email);
  await ApiClient.saveAuth(token, user as Member);
  return user as Member;
}

function show(props: Partial<CircleScreenProps> = {}) {
  const all: CircleScreenProps = {
    currentUser: null,
    onOpenAuthModal: jest.fn(),
    onOpenCoins: jest.fn(),
    onUpdateUserCoins: jest.fn(),
    onUpdateCallActive: jest.fn(),
    ...props,
  };
  const view = render(<CircleScreen {...all} />);
  return {
    props: all,
    rerender: (next: Partial<CircleScreenProps>) =>
      view.rerender(<CircleScreen {...all} {...next} />),
  };
}

const memberIds = () =>
  screen.queryAllByTestId(/^circle-member-/).map((card) => String(card.props.testID).slice(14));
const onlineSwitch = () => screen.getByTestId('circle-online-switch');

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('first showing lists the online women, best rated first, and loads no rooms', async () => {
  const users = jest.spyOn(ApiClient, 'getCircleUsers');
  const rooms = jest.spyOn(ApiClient, 'getCommunityRooms');
  show();
  await waitFor(() => expect(memberIds()).toEqual(['u_lakshmi', 'u_priya', 'u_sita', 'u_anjali']));
  expect(users.mock.calls).toEqual([['woman']]);
  expect(rooms).not.toHaveBeenCalled();
  expect(screen.getByText('#1 Top Rated')).toBeTruthy();
  expect(screen.getByText('#3 Top Rated')).toBeTruthy();

  // The selected tab again loads nothing; the community tab swaps the directory for the rooms.
  fireEvent.press(screen.getByRole('tab', { name: 'Woman' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Community' }));
  await waitFor(() => expect(screen.getByTestId('circle-room-room_cinema')).toBeTruthy());
  expect(users).toHaveBeenCalledTimes(1);
  expect(rooms).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('పేరు లేదా Zenta ID తో వెతకండి...')).toBeNull();
  expect(memberIds()).toEqual([]);
  expect(screen.getByText('Language Group Rooms (100% Free)')).toBeTruthy();
  expect(within(screen.getByTestId('circle-room-room_tech')).getByText('Join Video')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Man' }));
  await waitFor(() => expect(memberIds()).toEqual(['u_ravi', 'u_mahesh', 'u_arjun']));
  expect(screen.queryByTestId('circle-room-room_cinema')).toBeNull();
});

test('the search matches name and handle in any case and gives the rank badges anew', async () => {
  show();
  await waitFor(() => expect(memberIds()).toHaveLength(4));
  const search = screen.getByLabelText('పేరు లేదా Zenta ID తో వెతకండి...');
  fireEvent.changeText(search, 'PRIYA');
  expect(memberIds()).toEqual(['u_lakshmi', 'u_priya']);
  fireEvent.changeText(search, 'cooks');
  expect(memberIds()).toEqual(['u_priya']);
  expect(
    within(screen.getByTestId('circle-member-u_priya')).getByText('#1 Top Rated'),
  ).toBeTruthy();
  fireEvent.changeText(search, 'nobody here');
  expect(memberIds()).toEqual([]);
  expect(screen.getByText('ప్రస్తుతం ఎవరూ ఆన్\u200cలైన్\u200cలో లేరు')).toBeTruthy();
});

test('a member card: two decimals, the default place and language, the bio in quotes', () => {
  const onCall = jest.fn();
  render(
    <MemberCard
      member={{
        id: 'm1',
        name: 'Mani',
        handle: 'mani',
        callRating: 4.5,
        callRatingCount: 7,
        bio: 'Hi',
      }}
      position={4}
      onCall={onCall}
    />,
  );
  expect(screen.getByText('4.50')).toBeTruthy();
  expect(screen.getByText('(7 రేటింగ్\u200cలు)')).toBeTruthy();
  expect(screen.getByText('@mani • తెలంగాణ')).toBeTruthy();
  expect(screen.getByText('🗣\uFE0F తెలుగు (Telugu)')).toBeTruthy();
  expect(screen.getByText('"Hi"')).toBeTruthy();
  expect(screen.queryByText(/Top Rated/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'వీడియో Mani' }));
  expect(onCall).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), 'video');
});

describe('the online switch', () => {
  test('signed out it opens the sign-in dialog and sends nothing', async () => {
    const toggle = jest.spyOn(ApiClient, 'toggleCircleActive');
    const { props } = show();
    fireEvent.press(onlineSwitch());
    expect(props.onOpenAuthModal).toHaveBeenCalled();
    expect(toggle).not.toHaveBeenCalled();
  });

  test.each([
    ['a woman on the woman tab sees herself appear', 'devi@velmora.test', 2],
    ['a man on the woman tab loads nothing more', 'naveen@velmora.test', 1],
  ])('%s', async (_case, email, loads) => {
    const member = await signedIn(email);
    const users = jest.spyOn(ApiClient, 'getCircleUsers');
    const { props, rerender } = show({ currentUser: member });
    await waitFor(() => expect(memberIds()).toHaveLength(4));
    expect(onlineSwitch().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(onlineSwitch());
    expect(onlineSwitch().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('ఆన్\u200cలైన్ అయ్యారు (Online)');
    expect(props.onUpdateCallActive).toHaveBeenCalledWith(true);
    await waitFor(() => expect(users).toHaveBeenCalledTimes(loads));
    if (loads === 2) await waitFor(() => expect(memberIds()).toContain('u_devi'));
    // A later record that carries the flag keeps the switch where the service has it.
    rerender({ currentUser: { ...member, isCallActive: true, coins: 1 } });
    expect(onlineSwitch().props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a refusal shows its alert and leaves the switch', async () => {
    const member = await signedIn('devi@velmora.test');
    jest.spyOn(ApiClient, 'toggleCircleActive').mockResolvedValue({ success: false });
    show({ currentUser: member });
    fireEvent.press(onlineSwitch());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('లోపం', 'స్థితిని మార్చడం విఫలమైంది', undefined));
    expect(onlineSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });
});

test('a failed directory load keeps the list from before, even of another tab', async () => {
  show();
  await waitFor(() => expect(memberIds()).toHaveLength(4));
  jest.spyOn(ApiClient, 'getCircleUsers').mockResolvedValue({ success: false, users: [] });
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  await act(async () => {});
  expect(memberIds()).toEqual(['u_lakshmi', 'u_priya', 'u_sita', 'u_anjali']);
  expect(screen.getByText('ఇతర క్రియేటర్స్ (Active Diverse)')).toBeTruthy();
});

test('the header shows the balance with Indian grouping and opens the wallet for 500', async () => {
  const { props } = show({ currentUser: { id: 'u_ravi', coins: 125000 } });
  expect(screen.getByTestId('circle-coins').props.children).toBe('1,25,000');
  fireEvent.press(screen.getByRole('button', { name: 'Open Coins Wallet' }));
  expect(props.onOpenCoins).toHaveBeenCalledWith(500);
  await act(async () => {});
});
