import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { ActiveSessionsModal } from './ActiveSessionsModal';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();
const EMAIL = 'ravi@velmora.test';

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** This device plus `others` more devices of the same member; gives their tokens. */
async function devices(others: number): Promise<{ member: Member; tokens: string[] }> {
  const tokens: string[] = [];
  for (let i = 0; i < others; i += 1) tokens.push((await service.signIn(EMAIL)).token);
  const mine = await service.signIn(EMAIL);
  await saveAuth(mine.token, mine.user as Member);
  return { member: mine.user as Member, tokens };
}

function sheet(visible: boolean, member: Member | null, onClose = jest.fn()) {
  return <ActiveSessionsModal visible={visible} currentUser={member} onClose={onClose} />;
}

const signOutButtons = () => screen.queryAllByRole('button', { name: /^లాగ్అవుట్/ });
const codeInput = () => screen.getByPlaceholderText('6-అంకెల OTP');

async function openWith(others: number) {
  const setup = await devices(others);
  const view = render(sheet(true, setup.member));
  await screen.findByText('ఈ డివైస్ (THIS DEVICE)');
  return { ...setup, view };
}

describe('the device list', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i other devices, "all" offered: %s', async (others, offered) => {
    await openWith(others);
    expect(signOutButtons()).toHaveLength(others);
    expect(screen.queryAllByRole('button', { name: 'అన్నీ తొలగించు' })).toHaveLength(offered ? 1 : 0);
    expect(screen.queryAllByText('మీరు సురక్షితంగా ఉన్నారు!')).toHaveLength(others ? 0 : 1);
    if (others) expect(screen.getByText(`ఇతర డివైస్\u200cలు (${others})`.toUpperCase())).toBeTruthy();
  });

  it('a failed code request raises the alert and keeps the list', async () => {
    await openWith(1);
    jest
      .spyOn(ApiClient, 'requestSessionRevokeOtp')
      .mockResolvedValue({ success: false, error: '' });
    fireEvent.press(signOutButtons()[0]);
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['OTP పంపడం విఫలమైంది', 'దయచేసి మళ్ళీ ప్రయత్నించండి.']);
    expect(signOutButtons()).toHaveLength(1);
  });
});

describe('the code view', () => {
  it('refuses a short code here, shows the service refusal, clears the error on typing', async () => {
    await openWith(1);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    expect(
      screen.getByText(/^".+" నుండి లాగ్అవుట్ చేయడానికి మీ ఇమెయిల్\u200cకు పంపిన OTP నమోదు చేయండి\.$/),
    ).toBeTruthy();

    fireEvent.changeText(codeInput(), '123');
    fireEvent.press(screen.getByRole('button', { name: 'తొలగించు' }));
    expect(screen.getByText('దయచేసి సరైన OTP నమోదు చేయండి')).toBeTruthy();
    fireEvent.changeText(codeInput(), '1234');
    expect(screen.queryByText('దయచేసి సరైన OTP నమోదు చేయండి')).toBeNull();

    // Four digits go to the service, which says no; the code stays typed.
    fireEvent.press(screen.getByRole('button', { name: 'తొలగించు' }));
    expect(await screen.findByText(/^Wrong code\. 4 tries left\.$/)).toBeTruthy();
    expect(codeInput().props.value).toBe('1234');

    fireEvent.press(screen.getByRole('button', { name: 'రద్దు చేయి' }));
    expect(signOutButtons()).toHaveLength(1);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    expect(codeInput().props.value).toBe('');
  });

  it('a sheet closed in the code view opens again in the list with nothing typed', async () => {
    const { member, view } = await openWith(1);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    fireEvent.changeText(codeInput(), '12');
    view.rerender(sheet(false, member));
    view.rerender(sheet(true, member));
    await screen.findByText('ఈ డివైస్ (THIS DEVICE)');
    expect(signOutButtons()).toHaveLength(1);
  });

  it('sends the code again from the link, with its busy text meanwhile', async () => {
    await openWith(1);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    const first = await service.lastOtp(EMAIL);
    fireEvent.press(screen.getByRole('button', { name: 'OTP మళ్ళీ పంపు' }));
    expect(screen.getByRole('button', { name: 'పంపుతున్నాం...' })).toBeTruthy();
    await screen.findByRole('button', { name: 'OTP మళ్ళీ పంపు' });
    expect(await service.lastOtp(EMAIL)).not.toBe(first);
  });
});

describe('signing out', () => {
  it('one device: success view, then the list without it; its token is refused', async () => {
    const { tokens } = await openWith(2);
    expect(signOutButtons()).toHaveLength(2);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    jest.useFakeTimers();
    fireEvent.changeText(codeInput(), await service.lastOtp(EMAIL));
    fireEvent.press(screen.getByRole('button', { name: 'తొలగించు' }));
    await screen.findByText('సెషన్ తొలగించబడింది!');
    expect(screen.getByText('ఆ డివైస్ విజయవంతంగా లాగ్అవుట్ చేయబడింది.')).toBeTruthy();
    await act(async () => {
      jest.runAllTimers();
    });
    await screen.findByText('ఈ డివైస్ (THIS DEVICE)');
    expect(signOutButtons()).toHaveLength(1);
    jest.useRealTimers();
    const refused = await Promise.all(tokens.map((t) => service.get('/api/auth/me', t)));
    expect(refused.map((r) => r.authenticated).sort()).toEqual([false, true]);
  });

  it('"all": only this device remains and the all-safe message shows', async () => {
    const { tokens } = await openWith(2);
    fireEvent.press(screen.getByRole('button', { name: 'అన్నీ తొలగించు' }));
    await screen.findByText('అన్ని సెషన్లు తొలగించాలా?');
    jest.useFakeTimers();
    fireEvent.changeText(codeInput(), await service.lastOtp(EMAIL));
    fireEvent.press(screen.getByRole('button', { name: 'తొలగించు' }));
    await screen.findByText('అన్ని సెషన్లు తొలగించబడ్డాయి!');
    await act(async () => {
      jest.runAllTimers();
    });
    await screen.findByText('మీరు సురక్షితంగా ఉన్నారు!');
    jest.useRealTimers();
    expect(signOutButtons()).toHaveLength(0);
    const refused = await Promise.all(tokens.map((t) => service.get('/api/auth/me', t)));
    expect(refused.every((r) => r.authenticated === false)).toBe(true);
  });

  it('a signed-out device stays hidden in this opening even when a refresh lists it again', async () => {
    await openWith(1);
    fireEvent.press(signOutButtons()[0]);
    await screen.findByText('సెషన్ తొలగించాలా?');
    const real = ApiClient.getActiveSessions;
    // The service still lists the device for a moment after it confirmed.
    const stale = await real();
    jest.spyOn(ApiClient, 'getActiveSessions').mockResolvedValue(stale);
    jest.useFakeTimers();
    fireEvent.changeText(codeInput(), await service.lastOtp(EMAIL));
    fireEvent.press(screen.getByRole('button', { name: 'తొలగించు' }));
    await screen.findByText('సెషన్ తొలగించబడింది!');
    await act(async () => {
      jest.runAllTimers();
    });
    jest.useRealTimers();
    fireEvent.press(await screen.findByRole('button', { name: 'రిఫ్రెష్ చేయండి' }));
    await screen.findByText('మీరు సురక్షితంగా ఉన్నారు!');
    expect(signOutButtons()).toHaveLength(0);
  });
});
