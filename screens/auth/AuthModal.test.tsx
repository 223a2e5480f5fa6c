import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import { ApiClient } from '../../services/api/ApiClient';
import { standInService } from '../../testing/standInService';
import { AuthModal } from './AuthModal';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();

afterEach(() => jest.restoreAllMocks());

function open() {
  const onClose = jest.fn();
  const onLoginSuccess = jest.fn();
  const tree = (visible: boolean) => (
    <LanguageProvider>
      <AuthModal visible={visible} onClose={onClose} onLoginSuccess={onLoginSuccess} />
    </LanguageProvider>
  );
  const view = render(tree(true));
  return {
    onClose,
    onLoginSuccess,
    reopen: () => (view.rerender(tree(false)), view.rerender(tree(true))),
  };
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

async function sendTo(email: string) {
  fireEvent.changeText(field('Email Address'), email);
  fireEvent.press(button('Send OTP'));
  await screen.findByLabelText('Verification Code (OTP)');
}

describe('step one', () => {
  test.each(['', 'ravi.velmora.test', '   '])(
    'an address %j is refused before anything is sent',
    async (email) => {
      const send = jest.spyOn(ApiClient, 'sendOtp');
      open();
      fireEvent.changeText(field('Email Address'), email);
      fireEvent.press(button('Send OTP'));
      expect(await screen.findByText('Please enter a valid email address')).toBeOnTheScreen();
      expect(send).not.toHaveBeenCalled();
      fireEvent.changeText(field('Email Address'), 'r');
      expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    },
  );

  test('shows the service words when it refuses to send', async () => {
    const send = jest.spyOn(ApiClient, 'sendOtp');
    open();
    fireEvent.changeText(field('Email Address'), 'odd@address');
    fireEvent.press(button('Send OTP'));
    // The service's words for this mistake are the app's own.
    expect(await screen.findByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);
    expect(field('Email Address').props.value).toBe('odd@address');
    expect(screen.getByText('Welcome to Velmora')).toBeOnTheScreen();
  });
});

describe('an existing account', () => {
  test('is found from a padded, capitalised address and signs in with the handed-back code', async () => {
    const { onLoginSuccess, onClose } = open();
    await sendTo('  RAVI@Velmora.Test ');
    expect(screen.getByLabelText('Sign In to Your Account')).toBeOnTheScreen();
    expect(
      screen.getByText('Account found! Enter the 6-digit code sent to your email.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('రవి తేజ')).toBeOnTheScreen();
    expect(screen.getByText('@ravi_teja')).toBeOnTheScreen();
    expect(screen.getByText('Found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Choose Username (@zentaId)')).toBeNull();
    expect(field('Verification Code (OTP)').props.value).toBe(
      await service.lastOtp('ravi@velmora.test'),
    );

    fireEvent.press(button('Verify & Sign In'));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(onLoginSuccess.mock.calls[0][0]).toMatchObject({
      email: 'ravi@velmora.test',
      zentaId: 'ravi_teja',
    });
    expect(onLoginSuccess.mock.calls[0][1]).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await ApiClient.getToken()).toBeTruthy();
  });

  test('a wrong code shows the service words and keeps every field', async () => {
    const { onLoginSuccess } = open();
    await sendTo('sita@velmora.test');
    const right = field('Verification Code (OTP)').props.value as string;
    const wrong = right === '000000' ? '111111' : '000000';
    fireEvent.changeText(field('Verification Code (OTP)'), wrong);
    fireEvent.press(button('Verify & Sign In'));
    expect(await screen.findByText('Wrong code. 4 tries left.')).toBeOnTheScreen();
    expect(field('Verification Code (OTP)').props.value).toBe(wrong);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(field('Verification Code (OTP)'), right);
    expect(screen.queryByText('Wrong code. 4 tries left.')).toBeNull();
  });

  test('the code field keeps digits only, six at most, and needs all six', async () => {
    open();
    await sendTo('kiran@velmora.test');
    fireEvent.changeText(field('Verification Code (OTP)'), '12a 3');
    expect(field('Verification Code (OTP)').props.value).toBe('123');
    fireEvent.changeText(field('Verification Code (OTP)'), '12345');
    expect(button('Verify & Sign In')).toBeDisabled();
    fireEvent(field('Verification Code (OTP)'), 'submitEditing');
    expect(screen.getByText('Please enter the 6-digit OTP')).toBeOnTheScreen();
    fireEvent.changeText(field('Verification Code (OTP)'), '1234567');
    expect(field('Verification Code (OTP)').props.value).toBe('123456');
    expect(button('Verify & Sign In')).toBeEnabled();
  });
});

describe('a new account', () => {
  test('suggests the handle from the address, checks it at once and creates the account', async () => {
    const check = jest.spyOn(ApiClient, 'checkUsername');
    const { onLoginSuccess, onClose } = open();
    await sendTo('a.b-9@example.in');
    expect(screen.getByLabelText('Create New Velmora Account')).toBeOnTheScreen();
    expect(screen.getByText('New to Velmora? Set up your handle')).toBeOnTheScreen();
    expect(field('Choose Username (@zentaId)').props.value).toBe('a_b_9');
    expect(await screen.findByText('Username available!')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledWith('a_b_9');

    const create = () => button('Create Account & Sign In');
    expect(create()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(create()).toBeEnabled();
    fireEvent.changeText(field('Display Name (Optional)'), '  Anand B  ');
    fireEvent.press(create());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    const [member, isNew] = onLoginSuccess.mock.calls[0];
    expect(member).toMatchObject({ zentaId: 'a_b_9', teluguName: 'Anand B' });
    expect(isNew).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  test('typing a handle keeps it lower case, checks short ones without asking, and shows a taken one', async () => {
    open();
    await sendTo('newcomer@example.in');
    await screen.findByText('Username available!');
    const check = jest.spyOn(ApiClient, 'checkUsername');
    fireEvent.changeText(field('Choose Username (@zentaId)'), 'AB');
    expect(field('Choose Username (@zentaId)').props.value).toBe('ab');
    expect(screen.getByText('Must be at least 3 characters')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();

    fireEvent.changeText(field('Choose Username (@zentaId)'), 'Ravi_Teja');
    expect(await screen.findByText('Username taken')).toBeOnTheScreen();
    expect(check).toHaveBeenLastCalledWith('ravi_teja');
  });

  test('a late answer for an earlier handle does not replace the answer for the handle shown', async () => {
    open();
    await sendTo('slow@example.in');
    await screen.findByText('Username available!');
    const real = ApiClient.checkUsername;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let early: Promise<unknown> = Promise.resolve();
    jest.spyOn(ApiClient, 'checkUsername').mockImplementationOnce((handle) => {
      early = gate.then(() => real(handle));
      return early as ReturnType<typeof real>;
    });
    fireEvent.changeText(field('Choose Username (@zentaId)'), 'free_handle');
    fireEvent.changeText(field('Choose Username (@zentaId)'), 'ravi_teja');
    expect(await screen.findByText('Username taken')).toBeOnTheScreen();
    release();
    await act(() => early);
    expect(screen.getByText('Username taken')).toBeOnTheScreen();
    expect(screen.queryByText('Username available!')).toBeNull();
  });

  test('the checks that stop a new account come in order', async () => {
    open();
    await sendTo('order@example.in');
    await screen.findByText('Username available!');
    const code = field('Verification Code (OTP)');
    const submit = () => fireEvent(code, 'submitEditing');
    const handle = field('Choose Username (@zentaId)');

    fireEvent.changeText(handle, '');
    submit();
    expect(
      screen.getByText(
        'Please accept the Terms & Conditions and Privacy Policy to create an account',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByRole('alert')).toBeNull();
    submit();
    expect(screen.getByText('Please choose a username')).toBeOnTheScreen();
    fireEvent.changeText(handle, 'sita_m');
    await screen.findByText('Username taken');
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Username taken');
    fireEvent.changeText(code, '12');
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the 6-digit OTP');
  });

  test('a handle the service refuses at creation shows its words and keeps the form', async () => {
    const { onLoginSuccess } = open();
    await sendTo('late@example.in');
    await screen.findByText('Username available!');
    fireEvent.press(screen.getByRole('checkbox'));
    await service.signIn('other@example.in', 'late');
    fireEvent.press(button('Create Account & Sign In'));
    expect(await screen.findByText('That username is already taken')).toBeOnTheScreen();
    expect(field('Choose Username (@zentaId)').props.value).toBe('late');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});

test('the address cannot change while its code is being sent', async () => {
  const real = ApiClient.sendOtp;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(ApiClient, 'sendOtp').mockImplementationOnce((email) => gate.then(() => real(email)));
  open();
  fireEvent.changeText(field('Email Address'), 'sita@velmora.test');
  fireEvent.press(button('Send OTP'));
  expect(field('Email Address').props.editable).toBe(false);
  release();
  await screen.findByLabelText('Verification Code (OTP)');
  fireEvent.press(button('Change Email'));
  expect(field('Email Address').props.editable).toBe(true);
});

test('no log line carries the code or the token', async () => {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  const { onLoginSuccess } = open();
  await sendTo('quiet.one@example.in');
  await screen.findByText('Username available!');
  const code = field('Verification Code (OTP)').props.value as string;
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(field('Verification Code (OTP)'), code === '000000' ? '111111' : '000000');
  fireEvent.press(button('Create Account & Sign In'));
  await screen.findByRole('alert');
  fireEvent.changeText(field('Verification Code (OTP)'), code);
  fireEvent.press(button('Create Account & Sign In'));
  await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
  const token = (await ApiClient.getToken()) ?? '';
  expect(token).not.toBe('');
  const logged = lines.map((args) => args.map((arg) => String(arg)).join(' ')).join('\n');
  expect(logged).not.toContain(code);
  expect(logged).not.toContain(token);
});

test('the terms links open the service pages without ticking the box', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open();
  await sendTo('reader@example.in');
  fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(openURL.mock.calls).toEqual([
    [`${service.origin()}/terms`],
    [`${service.origin()}/privacy`],
  ]);
  expect(screen.getByRole('checkbox')).not.toBeChecked();
});

test('Change Email keeps what was typed, and a new address brings its own account state', async () => {
  open();
  await sendTo('fresh@example.in');
  fireEvent.changeText(field('Choose Username (@zentaId)'), 'fresh_one');
  fireEvent.changeText(field('Display Name (Optional)'), 'Fresh');
  fireEvent.press(button('Change Email'));
  expect(field('Email Address').props.value).toBe('fresh@example.in');
  fireEvent.press(button('Send OTP'));
  await screen.findByLabelText('Verification Code (OTP)');
  expect(field('Choose Username (@zentaId)').props.value).toBe('fresh_one');
  expect(field('Display Name (Optional)').props.value).toBe('Fresh');

  fireEvent.press(button('Change Email'));
  fireEvent.changeText(field('Email Address'), 'kiran@velmora.test');
  fireEvent.press(button('Send OTP'));
  expect(await screen.findByText('Sign In to Your Account')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Choose Username (@zentaId)')).toBeNull();
});

test('closing, whichever way, opens again at step one with empty fields', async () => {
  const { onClose, reopen } = open();
  await sendTo('sita@velmora.test');
  fireEvent.press(button('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  reopen();
  expect(screen.getByLabelText('Welcome to Velmora')).toBeOnTheScreen();
  expect(field('Email Address').props.value).toBe('');

  fireEvent.press(button('Send OTP'));
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  reopen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('speaks Telugu when Telugu is chosen', async () => {
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, 'te');
  open();
  expect(await screen.findByText('వెల్మోరా కి స్వాగతం')).toBeOnTheScreen();
  fireEvent.changeText(field('ఈమెయిల్ అడ్రస్'), 'telugu.new@example.in');
  fireEvent.press(button('OTP పంపండి'));
  expect(await screen.findByText('కొత్త వెల్మోరా ఖాతా రిజిస్ట్రేషన్')).toBeOnTheScreen();
  expect(screen.getByText('కొత్త ఖాతా! మీ యూజర్\u200cనేమ్ ఎంచుకోండి')).toBeOnTheScreen();
  expect(await screen.findByText('యూజర్\u200cనేమ్ అందుబాటులో ఉంది!')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'నిబంధనలు (Terms)' })).toBeOnTheScreen();
  fireEvent.changeText(field('జెంటాఐడి యూజర్\u200cనేమ్ (@zentaId)'), 'x');
  expect(screen.getByText('కనీసం 3 అక్షరాలు ఉండాలి')).toBeOnTheScreen();
  expect(button('ఖాతా సృష్టించి లాగిన్ అవ్వండి')).toBeDisabled();
});
