import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { ApiClient } from '../../services/api/ApiClient';
import type { Member, RoomParticipant } from '../../services/api/records';
import type { ParticipantsResult } from '../../services/api/circleOperations';
import { CircleScreen } from './CircleScreen';

// Polling runs on fake timers, so the service answers are stubbed and released by hand.
const ME: Member = { id: 'u_me', name: 'Me', coins: 0 };
const HOST: RoomParticipant = { id: 'u_host', name: 'Host', role: 'admin' };
const ROOM = { id: 'room_cinema', name: 'Cinema Kaburlu', type: 'audio' };

type Pending = { resolve: (answer: ParticipantsResult) => void };
let pending: Pending[] = [];
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let alerts: string[] = [];

function answerPolls(participants: RoomParticipant[], adminId = 'u_host') {
  const waiting = pending;
  pending = [];
  return act(async () => {
    waiting.forEach((p) => p.resolve({ success: true, participants, adminId }));
  });
}

async function joinRoom(member: Member = ME, room = ROOM) {
  render(
    <CircleScreen
      currentUser={member}
      onOpenAuthModal={jest.fn()}
      onOpenCoins={jest.fn()}
      onUpdateUserCoins={jest.fn()}
      onUpdateCallActive={jest.fn()}
    />,
  );
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'Community' }));
  await act(async () => {});
  fireEvent.press(
    screen.getByRole('button', {
      name: `${room.type === 'video' ? 'Join Video' : 'Join Audio'} ${room.name}`,
    }),
  );
  await act(async () => {});
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(title);
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  jest.spyOn(ApiClient, 'getCircleUsers').mockResolvedValue({ success: true, users: [] });
  jest.spyOn(ApiClient, 'getCommunityRooms').mockResolvedValue({
    success: true,
    rooms: [ROOM, { id: 'room_tech', name: 'Tech', type: 'video' }],
  });
  jest.spyOn(ApiClient, 'joinCommunityRoom').mockResolvedValue({ success: true, roomName: 'r' });
  jest.spyOn(ApiClient, 'performRoomAction').mockResolvedValue({ success: true });
  jest
    .spyOn(ApiClient, 'getRoomParticipants')
    .mockImplementation(() => new Promise((resolve) => pending.push({ resolve })));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('polls at once and every 3000 ms, one request at a time, pauses in the background and stops on leaving', async () => {
  await joinRoom();
  const polls = () => (ApiClient.getRoomParticipants as jest.Mock).mock.calls.length;
  expect(polls()).toBe(1);
  // A slow answer is not overlapped by the next poll.
  await advance(9000);
  expect(polls()).toBe(1);
  await answerPolls([HOST]);
  await advance(3000);
  expect(polls()).toBe(2);
  await answerPolls([HOST]);

  act(() => appStateListener?.('background'));
  await advance(9000);
  expect(polls()).toBe(2);
  act(() => appStateListener?.('active'));
  expect(polls()).toBe(3);
  await answerPolls([HOST]);

  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  expect(ApiClient.performRoomAction).toHaveBeenCalledWith('room_cinema', 'leave');
  expect(screen.queryByTestId('call-screen')).toBeNull();
  await advance(10000);
  expect(polls()).toBe(3);
  expect(alerts).toEqual([]);
});

test('alone in a room the member is host with the waiting card; an audio room opens on the stage, a video room on the grid', async () => {
  await joinRoom();
  await answerPolls([]);
  expect(screen.getByTestId('room-count').props.children).toBe('1 మంది');
  expect(screen.getByText('👑 హోస్ట్ (Host)')).toBeTruthy();
  expect(screen.getByText('గదిలో ఇంకా ఎవరూ చేరలేదు (Waiting for members)')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'స్టేజ్ (Stage)' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  fireEvent.press(screen.getByRole('button', { name: 'Join Video Tech' }));
  await act(async () => {});
  expect(screen.getByRole('tab', { name: 'వీడియో గ్రిడ్' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('a member the host restricted is muted at the next fetch and the microphone shows the restricted alert', async () => {
  await joinRoom();
  await answerPolls([HOST, { id: 'u_me', name: 'Me', isRestricted: true }]);
  expect(screen.getByRole('button', { name: 'Unmute microphone' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Unmute microphone' }));
  expect(alerts).toEqual(['మైక్ నియంత్రించబడింది']);
  expect(ApiClient.performRoomAction).not.toHaveBeenCalledWith('room_cinema', 'self_mute');
});

test('the restriction stays in its room: after leaving, a paid call can unmute', async () => {
  const lakshmi = { id: 'u_lakshmi', name: 'Lakshmi', handle: 'lakshmi', callRating: 4.9 };
  jest.spyOn(ApiClient, 'getCircleUsers').mockResolvedValue({ success: true, users: [lakshmi] });
  jest.spyOn(ApiClient, 'getMe').mockResolvedValue({ ...ME, coins: 1000 });
  jest
    .spyOn(ApiClient, 'startCircleCall')
    .mockResolvedValue({ success: true, remainingCoins: 500 });
  await joinRoom({ ...ME, coins: 1000 });
  const restricted = [HOST, { id: 'u_me', name: 'Me', isRestricted: true }];
  await answerPolls(restricted);
  await advance(3000);
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  // A poll that was out when the member left still says restricted.
  await answerPolls(restricted);

  fireEvent.press(screen.getByRole('tab', { name: 'Woman' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'ఆడియో కాల్ Lakshmi' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Unmute microphone' }));
  expect(screen.getByRole('button', { name: 'Mute microphone' })).toBeTruthy();
  expect(alerts).toEqual([]);
});

test("a room's first fetch goes at once while the last room's request is still out", async () => {
  await joinRoom();
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  fireEvent.press(screen.getByRole('button', { name: 'Join Video Tech' }));
  await act(async () => {});
  expect((ApiClient.getRoomParticipants as jest.Mock).mock.calls).toEqual([
    ['room_cinema'],
    ['room_tech'],
  ]);
  const [cinema, tech] = pending;
  pending = [];
  await act(async () => {
    tech.resolve({ success: true, participants: [{ id: 'u_t', name: 'Tech Host' }] });
    cinema.resolve({ success: true, participants: [{ id: 'u_c', name: 'Cinema Host' }] });
  });
  fireEvent.press(screen.getByRole('tab', { name: /^సభ్యులు/ }));
  expect(screen.getByTestId('room-member-u_t')).toBeTruthy();
  expect(screen.queryByTestId('room-member-u_c')).toBeNull();
});

describe('the host actions', () => {
  test.each([
    ['the room admin', { ...ME, id: 'u_host' }, 'u_host', true],
    ['a member with the admin role', { ...ME, role: 'admin' }, 'u_host', true],
    ['anyone before an admin is reported', ME, '', true],
    ['an ordinary member', ME, 'u_host', false],
  ])('%s sees the three-dot buttons: %p', async (_who, member, adminId, visible) => {
    await joinRoom(member);
    await answerPolls([HOST, { id: 'u_x', name: 'X' }], adminId);
    fireEvent.press(screen.getByRole('tab', { name: /^సభ్యులు/ }));
    // Every row, the member's own included, or none.
    expect(screen.queryAllByRole('button', { name: /^Host actions/ }).length).toBe(
      visible ? screen.getAllByTestId(/^room-member-/).length : 0,
    );
  });

  test('an action refetches and thanks; a refusal shows the error; the sheet closes either way', async () => {
    await joinRoom({ ...ME, id: 'u_host' });
    await answerPolls([HOST, { id: 'u_x', name: 'X' }]);
    fireEvent.press(screen.getByRole('tab', { name: /^సభ్యులు/ }));
    const row = screen.getByTestId('room-member-u_x');
    fireEvent.press(within(row).getByRole('button', { name: 'Host actions for X' }));
    fireEvent.press(screen.getByRole('button', { name: 'కాల్ నుండి తొలగించు (Remove)' }));
    await act(async () => {});
    expect(ApiClient.performRoomAction).toHaveBeenCalledWith('room_cinema', 'remove', 'u_x');
    expect(alerts).toEqual(['తొలగింపు (Removed)']);
    expect(ApiClient.getRoomParticipants).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'కాల్ నుండి తొలగించు (Remove)' })).toBeNull();

    jest
      .spyOn(ApiClient, 'performRoomAction')
      .mockResolvedValue({ success: false, error: 'The host cannot be moderated' });
    fireEvent.press(within(row).getByRole('button', { name: 'Host actions for X' }));
    fireEvent.press(screen.getByRole('button', { name: 'శాశ్వతంగా బ్లాక్ చేయి (Block Forever)' }));
    await act(async () => {});
    expect(alerts).toEqual(['తొలగింపు (Removed)', 'లోపం']);
    expect(screen.queryByRole('button', { name: 'శాశ్వతంగా బ్లాక్ చేయి (Block Forever)' })).toBeNull();
  });
});

test('a member the service stops listing is told and the room closes', async () => {
  await joinRoom();
  await answerPolls([HOST, { id: 'u_me', name: 'Me' }]);
  await advance(3000);
  await answerPolls([HOST]);
  expect(screen.queryByTestId('call-screen')).toBeNull();
  expect(alerts).toEqual(['Removed from the room']);
});

test('raising the hand shows its alert and sends nothing', async () => {
  await joinRoom();
  fireEvent.press(screen.getByRole('button', { name: 'Raise hand' }));
  fireEvent.press(screen.getByRole('button', { name: 'Lower hand' }));
  expect(alerts).toEqual(['చేతిని పైకెత్తారు ✋', 'చేతిని దించారు']);
  expect(ApiClient.performRoomAction).not.toHaveBeenCalled();
});
