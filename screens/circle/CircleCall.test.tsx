/*
 * Runs CircleScreen through whole calls, from start and ringing to cancel, time-out, rating or
 * leaving, and checks what is sent to the service, which balance the parent receives and which
 * alerts appear. Service methods are spies, and alerts are collected in an array whose recorded
 * handlers the tests call as button presses. Timers are fake, so minutes of ringing pass at once.
 * A test renders with show, starts a call, then moves time with tick; the setup before each test
 * installs the clock and the default answers they depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import type { CircleScreenProps } from '../../services/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import type { StartCallResult } from '../../services/api/circleOperations';
import type { CircleMember, Member } from '../../services/api/records';
import { Dialog } from '../../components/kit/Dialog';
import { CircleScreen } from './CircleScreen';

// The ticker runs on fake timers; the service answers are stubbed so no request waits on a real clock.
const LAKSHMI: CircleMember = {
  id: 'u_lakshmi',
  name: 'Lakshmi',
  handle: 'lakshmi',
  callRating: 4.9,
};
const RAVI: Member = { id: 'u_ravi', name: 'Ravi', coins: 1000 };

/**
 * Filled by the Alert spy in call order and emptied before each test; press takes its handlers
 * from here.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

/**
 * Default answers for a healthy service. getMe returns 777, a balance no other default uses, so an
 * assertion on 777 shows that the balance was read again from the service. A test can override one
 * answer by calling spyOn again, since that returns the existing spy.
 */
function stub() {
  jest.spyOn(ApiClient, 'getCircleUsers').mockResolvedValue({ success: true, users: [LAKSHMI] });
  jest.spyOn(ApiClient, 'getMe').mockResolvedValue({ ...RAVI, coins: 777 });
  jest.spyOn(ApiClient, 'startCircleCall').mockResolvedValue({
    success: true,
    roomName: 'circle_call_1',
    token: 'media-token',
    remainingCoins: 500,
  });
  jest
    .spyOn(ApiClient, 'timeoutCircleCall')
    .mockResolvedValue({ success: true, remainingCoins: 1000 });
  jest.spyOn(ApiClient, 'endCircleCall').mockResolvedValue({ success: true });
}

/**
 * The default applies to undefined and not to null, so show(null) renders signed out. The returned
 * props hold the jest.fn callbacks for assertions.
 */
async function show(member: Member | null = RAVI) {
  const props: CircleScreenProps = {
    currentUser: member,
    onOpenAuthModal: jest.fn(),
    onOpenCoins: jest.fn(),
    onUpdateUserCoins: jest.fn(),
    onUpdateCallActive: jest.fn(),
  };
  render(<CircleScreen {...props} />);
  await act(async () => {});
  return props;
}

/**
 * kind is the first part of the button's accessible name, not the value sent: the two labels lead
 * to 'audio' and 'video'. Refused starts go through here too, so the helper does not assert that a
 * call screen appears.
 */
async function startCall(kind: 'ఆడియో కాల్' | 'వీడియో' = 'ఆడియో కాల్') {
  fireEvent.press(screen.getByRole('button', { name: `${kind} Lakshmi` }));
  await act(async () => {});
}

/**
 * The first act fires the timers; the second lets promises started by those ticks settle and
 * render.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
  await act(async () => {});
}

/**
 * Both readers return props.children, so the text must be rendered as one string and not in
 * several pieces.
 */
const countdown = () => screen.getByTestId('call-countdown').props.children;
const timer = () => screen.getByTestId('call-timer').props.children;
/**
 * Takes the oldest alert with that title and does nothing when no alert or button matches, so a
 * test needs its own assertion on the effect. A handler can be called long after its alert was
 * raised, which the late-cancel test uses.
 */
const press = (title: string, button: string) =>
  act(async () => {
    alerts
      .find((a) => a.title === title)
      ?.buttons?.find((b) => b.text === button)
      ?.onPress?.();
  });

// Fake timers must be on before the screen renders, or its ticker would run on the real clock.
// They also replace Date, which the clock tests move.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  stub();
});
// Restoring removes the spies, so call counts and overridden answers do not leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The limit is 180 s: after 179 ticks 1 s is left and 02:59 has rung, and the next tick ends the
// call. The reported balance falls to 500 at the start and returns to 1000 with the refund.
test('an unanswered call counts down from 03:00 and times out on the 180th tick, once, with its refund', async () => {
  const props = await show();
  await startCall();
  expect(ApiClient.startCircleCall).toHaveBeenCalledWith('u_lakshmi', 'audio');
  expect(props.onUpdateUserCoins).toHaveBeenLastCalledWith(500);
  expect(countdown()).toBe('Auto-offline & refund in: 03:00');
  expect(timer()).toBe('Ringing (00:00)');

  await tick(179);
  expect(countdown()).toBe('Auto-offline & refund in: 00:01');
  expect(timer()).toBe('Ringing (02:59)');
  expect(ApiClient.timeoutCircleCall).not.toHaveBeenCalled();

  await tick(1);
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledWith('u_lakshmi', 'not_taken_within_3_min');
  expect(props.onUpdateUserCoins).toHaveBeenLastCalledWith(1000);
  expect(alerts.map((a) => a.title)).toEqual(['కాల్ ముగిసింది']);
  expect(alerts[0].message).toContain('సదరు వ్యక్తి');
  expect(screen.queryByTestId('call-screen')).toBeNull();
  // The directory loads again after the call: once at first showing, once now.
  expect(ApiClient.getCircleUsers).toHaveBeenCalledTimes(2);

  await tick(200);
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
});

// The 40 s of ringing do not count as talk time; 65 s after the answer gives 01:05, and the same
// 65 is sent as the duration.
test('Mark Answered after 40 s restarts the timer; ending 65 s later opens the rating at 01:05 and sends it', async () => {
  await show();
  await startCall();
  await tick(40);
  fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
  expect(timer()).toBe('00:00');
  expect(screen.queryByTestId('call-countdown')).toBeNull();
  await tick(65);
  expect(timer()).toBe('01:05');
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  expect(screen.queryByTestId('call-screen')).toBeNull();
  expect(screen.getByTestId('rating-duration').props.children).toBe('కాల్ సమయం: 01:05');
  // Nothing is sent when an answered call ends; the rating carries the talk time.
  expect(ApiClient.timeoutCircleCall).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Respectful ✨' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Super Friendly 😊' }));
  fireEvent.changeText(screen.getByLabelText('మీ అభిప్రాయాన్ని రాయండి (ఐచ్ఛికం)...'), 'lovely');
  fireEvent.press(screen.getByRole('button', { name: '3 స్టార్ రేటింగ్ సమర్పించండి (Submit)' }));
  await act(async () => {});
  // Tags are joined with a comma in the order picked, and the comment follows after a space.
  expect(ApiClient.endCircleCall).toHaveBeenCalledWith(
    'u_lakshmi',
    3,
    65,
    'Respectful ✨, Super Friendly 😊 lovely',
  );
  expect(alerts.map((a) => a.title)).toEqual(['ధన్యవాదాలు!']);
  expect(screen.queryByTestId('rating-duration')).toBeNull();
  expect(ApiClient.getCircleUsers).toHaveBeenCalledTimes(2);
});

// Two rounds on one mounted screen: the first leaves 2 stars and a tag behind, and the second must
// open at 5 stars with that tag clear.
test('a failed rating still thanks and closes; the next rating starts afresh; the X ends the call unrated', async () => {
  jest.spyOn(ApiClient, 'endCircleCall').mockResolvedValue({ success: false, error: 'down' });
  await show();
  for (const close of ['submit', 'x'] as const) {
    await startCall();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
    await tick(3);
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    expect(screen.getByRole('radio', { name: '5 stars' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(
      screen.getByRole('checkbox', { name: 'Respectful ✨' }).props.accessibilityState,
    ).toMatchObject({
      checked: false,
    });
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Respectful ✨' }));
    if (close === 'submit') {
      fireEvent.press(screen.getByRole('button', { name: /^2 స్టార్/ }));
      await act(async () => {});
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect(screen.queryByTestId('rating-duration')).toBeNull();
  }
  // The X sends the 3 s duration with an undefined rating and drops the chosen stars and tag. The
  // single thanks alert belongs to the submitted round.
  expect((ApiClient.endCircleCall as jest.Mock).mock.calls).toEqual([
    ['u_lakshmi', 2, 3, 'Respectful ✨'],
    ['u_lakshmi', undefined, 3],
  ]);
  expect(alerts.map((a) => a.title)).toEqual(['ధన్యవాదాలు!']);
});

describe('leaving an answered call ends it at the service once, rated or not', () => {
  // Back has no button to press, so the open dialog is found by type and its onBack called. The
  // filter skips dialogs with visible false, and the length check makes sure exactly one is open.
  const ratingModal = () => {
    const shown = screen.UNSAFE_getAllByType(Dialog).filter((m) => m.props.visible !== false);
    expect(shown).toHaveLength(1);
    return shown[0];
  };
  test.each([
    [
      'the rating closed with X',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    ['the rating closed by the back action', () => act(() => ratingModal().props.onBack())],
    ['the screen gone while the rating is open', () => screen.unmount()],
  ])('%s', async (_way, leave) => {
    await show();
    await startCall();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
    await tick(42);
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    await leave();
    expect((ApiClient.endCircleCall as jest.Mock).mock.calls).toEqual([
      ['u_lakshmi', undefined, 42],
    ]);
    expect(ApiClient.timeoutCircleCall).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // Unmounting during the talk must still report the 7 s. In the second half the rating is already
  // sent, so the unmount must not add another end; an immediate end without tags or comment gives
  // 5, 0 and an empty string.
  test('the screen gone during the call, and a rating sent before the screen goes', async () => {
    await show();
    await startCall();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
    await tick(7);
    screen.unmount();
    expect((ApiClient.endCircleCall as jest.Mock).mock.calls).toEqual([
      ['u_lakshmi', undefined, 7],
    ]);

    // mockClear forgets the calls but keeps the stubbed answer, so the second half counts from
    // zero.
    (ApiClient.endCircleCall as jest.Mock).mockClear();
    await show();
    await startCall();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    fireEvent.press(screen.getByRole('button', { name: /^5 స్టార్/ }));
    await act(async () => {});
    screen.unmount();
    expect((ApiClient.endCircleCall as jest.Mock).mock.calls).toEqual([['u_lakshmi', 5, 0, '']]);
  });
});

// 10 s of ringing leave 170 s, shown as 02:50. Choosing to go on neither restarts nor stops the
// count, so one more second gives 02:49.
test('cancel: "కొనసాగించు" keeps ringing with the countdown unchanged; the refund choice cancels once', async () => {
  await show();
  await startCall();
  await tick(10);
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  expect(alerts.at(-1)?.title).toBe('కాల్ రద్దు');
  await press('కాల్ రద్దు', 'కొనసాగించు');
  expect(countdown()).toBe('Auto-offline & refund in: 02:50');
  await tick(1);
  expect(countdown()).toBe('Auto-offline & refund in: 02:49');

  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  await press('కాల్ రద్దు', 'రద్దు చేయి (Cancel & Refund)');
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledWith(
    'u_lakshmi',
    'caller_cancelled_unanswered',
  );
  expect(screen.queryByTestId('call-screen')).toBeNull();
  await tick(200);
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
});

// 170 s plus 10 s reaches the 180 s limit with the alert still open. Its cancel handler then runs
// on an ended call and must not ask for a second refund.
test('a time-out while the cancel alert is open ends the call once; the late cancel sends nothing', async () => {
  await show();
  await startCall();
  await tick(170);
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  await tick(10);
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
  await press('కాల్ రద్దు', 'రద్దు చేయి (Cancel & Refund)');
  expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
  expect(alerts.filter((a) => a.title === 'కాల్ ముగిసింది')).toHaveLength(1);
});

// The failed answer has no remainingCoins, so the parent's balance comes from getMe, hence 777.
test('a lost time-out answer closes the call without an alert and takes the balance from the service', async () => {
  jest
    .spyOn(ApiClient, 'timeoutCircleCall')
    .mockResolvedValue({ success: false, error: 'Network request failed' });
  const props = await show();
  await startCall();
  await tick(180);
  await act(async () => {});
  expect(screen.queryByTestId('call-screen')).toBeNull();
  expect(alerts).toEqual([]);
  expect(props.onUpdateUserCoins).toHaveBeenLastCalledWith(777);
});

describe('call times come from the clock, as when the app was in the background', () => {
  // Moving the clock without running the timers is what a paused ticker sees.
  const jump = (seconds: number) => act(() => jest.setSystemTime(Date.now() + seconds * 1000));

  // 10 + 60 + 1 = 71 s gives 01:11 rung and 180 - 71 = 109 s, or 01:49, left. The second jump
  // passes the limit between ticks, and the next tick ends the call.
  test('the countdown and the ringing time take the gap, and a call past its time rings out', async () => {
    await show();
    await startCall();
    await tick(10);
    await jump(60);
    await tick(1);
    expect(timer()).toBe('Ringing (01:11)');
    expect(countdown()).toBe('Auto-offline & refund in: 01:49');
    expect(ApiClient.timeoutCircleCall).not.toHaveBeenCalled();
    await jump(200);
    await tick(1);
    expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(1);
    expect(ApiClient.timeoutCircleCall).toHaveBeenCalledWith('u_lakshmi', 'not_taken_within_3_min');
    expect(screen.queryByTestId('call-screen')).toBeNull();
  });

  // Talk time starts at the answer, so the 30 s of ringing stay out: 5 + 100 + 1 = 106 s is 01:46.
  // The last 14 s have no tick, yet ending gives 120 s because the duration is taken from the
  // clock at that moment.
  test('talk time counts the gap, also when the call ends before the next tick', async () => {
    await show();
    await startCall();
    await tick(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mark Answered' }));
    await tick(5);
    await jump(100);
    await tick(1);
    expect(timer()).toBe('01:46');
    await jump(14);
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    expect(screen.getByTestId('rating-duration').props.children).toBe('కాల్ సమయం: 02:00');
    fireEvent.press(screen.getByRole('button', { name: /^5 స్టార్/ }));
    await act(async () => {});
    expect(ApiClient.endCircleCall).toHaveBeenCalledWith('u_lakshmi', 5, 120, '');
  });
});

describe('starting a call', () => {
  // A member without a coins field counts as having 0. The check comes before the request, so too
  // few coins send nothing; 499 fails and, in the next test, 500 passes.
  test.each([
    ['499 coins', { ...RAVI, coins: 499 }, '499'],
    ['no coins field', { id: 'u_ravi' }, '0'],
  ])(
    'with %s the alert names the coins and Recharge opens the wallet for 500',
    async (_c, member, coins) => {
      const props = await show(member);
      await startCall();
      expect(ApiClient.startCircleCall).not.toHaveBeenCalled();
      expect(alerts[0].title).toBe('నాణేలు చాలవు');
      expect(alerts[0].message).toContain(`మీ వద్ద ${coins} నాణేలు`);
      await press('నాణేలు చాలవు', 'రీఛార్జ్ (Recharge)');
      expect(props.onOpenCoins).toHaveBeenCalledWith(500);
    },
  );

  test('exactly 500 coins are enough', async () => {
    await show({ ...RAVI, coins: 500 });
    await startCall('వీడియో');
    expect(ApiClient.startCircleCall).toHaveBeenCalledWith('u_lakshmi', 'video');
    expect(screen.getByTestId('call-screen')).toBeTruthy();
  });

  test('signed out, the sign-in dialog opens and nothing is sent', async () => {
    const props = await show(null);
    await startCall();
    expect(props.onOpenAuthModal).toHaveBeenCalled();
    expect(ApiClient.startCircleCall).not.toHaveBeenCalled();
  });

  // The columns are the service's answer, the expected alert messages and whether the wallet
  // opens. A refusal for coins opens the wallet in place of an alert, and an answer without error
  // text gets a fallback message.
  test.each([
    [
      'a refusal for coins opens the wallet',
      { success: false, insufficientCoins: true, error: '500 నాణేలు అవసరం' },
      [],
      true,
    ],
    [
      'another refusal shows its error',
      { success: false, error: 'Offline now' },
      ['Offline now'],
      false,
    ],
    ['a failure without text', { success: false }, ['కనెక్ట్ చేయడం సాధ్యం కాలేదు'], false],
  ])('%s, and the balance is taken from the service', async (_c, answer, messages, wallet) => {
    jest.spyOn(ApiClient, 'startCircleCall').mockResolvedValue(answer);
    const props = await show();
    await startCall();
    await act(async () => {});
    expect(alerts.map((a) => a.message)).toEqual(messages);
    expect(props.onOpenCoins).toHaveBeenCalledTimes(wallet ? 1 : 0);
    expect(screen.queryByTestId('call-screen')).toBeNull();
    expect(props.onUpdateUserCoins).toHaveBeenLastCalledWith(777);
    expect(ApiClient.timeoutCircleCall).not.toHaveBeenCalled();
  });

  // The member record says 4,500 (stale: 500 went elsewhere since); the service's balances
  // are read just before the start and after it.
  const LOST: StartCallResult = { success: false, answerLost: true, error: 'Network failed' };
  const REFUSED: StartCallResult = { success: false, error: 'Offline now' };
  // The columns after the answer are the balance before, the balance after, whether a cancel is
  // sent and the balance reported last. The first row drops from 4000 to 3500, a charge of 500, so
  // it is cancelled and 4500 comes back. The second stays at 4000; measured against the stale 4500
  // it would look charged. With no balance from before nothing is inferred, and a refusal is not
  // cancelled even when the balance fell.
  test.each<[string, StartCallResult, number | null, number, boolean, number]>([
    ['a lost start the service charged is cancelled for its refund', LOST, 4000, 3500, true, 4500],
    ['a lost start the service did not charge is left alone', LOST, 4000, 4000, false, 4000],
    ['a lost start with no balance from before is left alone', LOST, null, 3500, false, 3500],
    ['a refusal is never cancelled', REFUSED, 4000, 3500, false, 3500],
  ])('%s', async (_c, answer, before, after, cancels, shown) => {
    jest.spyOn(ApiClient, 'startCircleCall').mockResolvedValue(answer);
    // The Once answer goes to the first getMe call, the read before the start; later reads get the
    // after value. A getMe call added earlier on the screen would use up the first answer.
    jest
      .spyOn(ApiClient, 'getMe')
      .mockResolvedValueOnce(before === null ? null : { ...RAVI, coins: before })
      .mockResolvedValue({ ...RAVI, coins: after });
    jest
      .spyOn(ApiClient, 'timeoutCircleCall')
      .mockResolvedValue({ success: true, remainingCoins: 4500 });
    const props = await show({ ...RAVI, coins: 4500 });
    await startCall();
    await act(async () => {});
    expect(ApiClient.timeoutCircleCall).toHaveBeenCalledTimes(cancels ? 1 : 0);
    if (cancels) {
      expect(ApiClient.timeoutCircleCall).toHaveBeenCalledWith(
        'u_lakshmi',
        'caller_cancelled_unanswered',
      );
    }
    expect(props.onUpdateUserCoins).toHaveBeenLastCalledWith(shown);
    expect(screen.queryByTestId('call-screen')).toBeNull();
  });

  // The presses have no await between them, so the second arrives before the first start has
  // settled.
  test('a second tap while the start is on its way starts nothing more', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'ఆడియో కాల్ Lakshmi' }));
    fireEvent.press(screen.getByRole('button', { name: 'వీడియో Lakshmi' }));
    await act(async () => {});
    expect(ApiClient.startCircleCall).toHaveBeenCalledTimes(1);
  });
});

// The mute flag outlives the cancelled audio call, while the notice shown after a flip is gone
// once 2500 ms have passed.
test('controls: audio shows no camera; video with the camera off hides the flip; mute carries to the next call', async () => {
  await show();
  await startCall();
  expect(screen.queryByRole('button', { name: 'Turn camera off' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Flip camera' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mute microphone' }));
  // The speaker starts on and its label names the state, so pressing 'Speaker on' switches it off.
  fireEvent.press(screen.getByRole('button', { name: 'Speaker on' }));
  expect(screen.getByRole('button', { name: 'Speaker off' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  await press('కాల్ రద్దు', 'రద్దు చేయి (Cancel & Refund)');

  await startCall('వీడియో');
  expect(screen.getByRole('button', { name: 'Unmute microphone' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Flip camera' }));
  expect(screen.getByText('వెనుక కెమెరా (Rear Camera)')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(2500);
  });
  expect(screen.queryByText('వెనుక కెమెరా (Rear Camera)')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Turn camera off' }));
  expect(screen.getByRole('button', { name: 'Turn camera on' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Flip camera' })).toBeNull();
});
