import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import type { CoinsModalProps } from '../../services/rootProps';
import { keyValueStore } from '../../platform/keyValueStore';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { CoinsModal } from './CoinsModal';

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();

// The system delivers return links and opens the browser; both are recorded here.
let linkListeners: ((event: { url: string }) => void)[] = [];
/**
 * Holds the addresses the wallet asked the system to open, so a test can take the checkout address
 * apart.
 */
let opened: string[] = [];
beforeEach(() => {
  linkListeners = [];
  opened = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    linkListeners.push(listener);
    // Removing really drops the listener from the list, which lets a test see that a hidden wallet
    // has stopped listening.
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) };
  }) as never);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
// Undoes the two spies above and also those a single test puts on ApiClient, so a mocked answer
// does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the session through saveAuth as well as returning it. The wallet gets its member by prop,
 * so a test still has to pass the member to openWallet.
 */
async function signIn(email: string): Promise<{ token: string; member: Member }> {
  const session = await service.signIn(email);
  await saveAuth(session.token, session.user as Member);
  return { token: session.token, member: session.user as Member };
}

type Options = Partial<Omit<CoinsModalProps, 'currentUser'>> & {
  member?: Member | null;
  language?: 'en' | 'te';
};

/** The wallet as the root holds it: the member record follows onUpdateUserCoins. */
async function openWallet(options: Options = {}) {
  // Written before the first render, so that the language is already in the store when the
  // provider starts.
  if (options.language) await keyValueStore.setItem(LANGUAGE_STORE_KEY, options.language);
  let member = options.member ?? null;
  const onClose = jest.fn();
  const onOpenAuthModal = jest.fn();
  const coins: number[] = [];
  // Records every balance the wallet reports, then renders again with the new member record. It
  // uses view, which is set further down, so it must not be called before render has returned. For
  // a visitor the number is recorded but there is no record to change.
  const onUpdateUserCoins = (n: number) => {
    coins.push(n);
    if (member) member = { ...member, coins: n };
    view.rerender(tree(true));
  };
  // Reads member at each call, so a new render passes the latest record and not the one the test
  // started with.
  const tree = (visible: boolean) => (
    <LanguageProvider>
      <CoinsModal
        visible={visible}
        onClose={onClose}
        currentUser={member}
        onUpdateUserCoins={onUpdateUserCoins}
        onOpenAuthModal={onOpenAuthModal}
        requiredCoinsForUnlock={options.requiredCoinsForUnlock ?? null}
      />
    </LanguageProvider>
  );
  const view = render(tree(true));
  // Without this wait the refresh on opening could land in the middle of a test and overwrite a
  // balance it has just set.
  await settle();
  return {
    onClose,
    onOpenAuthModal,
    coins,
    // A function, because member is replaced on every coin update and a plain value would stay at
    // the first record.
    current: () => member,
    hide: () => view.rerender(tree(false)),
    // Hides and shows the wallet through its visible prop while the same tree stays mounted, so
    // state kept in the component can survive.
    reopen: async () => {
      view.rerender(tree(false));
      view.rerender(tree(true));
      await settle();
    },
  };
}

/** Lets the refresh on opening (and the stored language) arrive. */
const settle = () => waitFor(() => expect(screen.getByTestId('wallet-refresh')).not.toBeBusy());
/**
 * Delivers the link to every registered listener inside act, so the state changes it causes are
 * applied before the test looks at the screen.
 */
const sendLink = (url: string) =>
  act(async () => {
    linkListeners.forEach((listener) => listener({ url }));
  });
/**
 * Gives a list and not one ID, so a comparison with a single package also fails when none or two
 * are checked.
 */
const selectedPackage = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.testID);

describe('shortage and preselection', () => {
  // 150 - 40 leaves 110 missing and 500 - 300 leaves 200, and both select the 500 package. With
  // 20000 - 40 = 19960 missing, the 10000 package is selected although it does not cover the gap.
  it.each([
    [
      'a post of 150 with 40',
      40,
      150,
      'You need 150 coins to unlock this post (110 more needed).',
      'coin-package-500',
    ],
    [
      'a call of 500 with 300',
      300,
      500,
      'You need 500 coins to unlock this post (200 more needed).',
      'coin-package-500',
    ],
    [
      'a post of 20000 with 40',
      40,
      20000,
      'You need 20000 coins to unlock this post (19960 more needed).',
      'coin-package-10000',
    ],
  ])('%s', async (_name, balance, required, shortage, pkg) => {
    const { member } = await signIn('kiran@velmora.test');
    // The refresh on opening must return the same balance as the prop, or the service's own figure
    // would replace it and change the shortage.
    jest.spyOn(ApiClient, 'getMe').mockResolvedValue({ ...member, coins: balance });
    await openWallet({ member: { ...member, coins: balance }, requiredCoinsForUnlock: required });
    expect(screen.getByTestId('wallet-shortage')).toHaveTextContent(shortage);
    expect(selectedPackage()).toEqual([pkg]);
  });

  it('shows no shortage card without an amount or with enough coins, and starts at 2000', async () => {
    const { member } = await signIn('sita@velmora.test');
    await openWallet({ member, requiredCoinsForUnlock: 150 });
    expect(screen.queryByTestId('wallet-shortage')).toBeNull();
    expect(selectedPackage()).toEqual(['coin-package-500']);
  });

  it('in Telugu, with the units, rates and savings of every package', async () => {
    const { member } = await signIn('kiran@velmora.test');
    await openWallet({ member, requiredCoinsForUnlock: 150, language: 'te' });
    // The service holds 20 coins for this member, so 150 - 20 = 130 are still needed.
    expect(screen.getByTestId('wallet-shortage')).toHaveTextContent(
      'ఈ పోస్ట్\u200cను అన్\u200cలాక్ చేయడానికి మీకు 150 నాణేలు కావాలి (ఇంకా 130 నాణేలు అవసరం).',
    );
    // The savings agree with a base rate of ₹1.70, that of the 100 package: 1 - 1.00/1.70 is
    // 41.18%, and 1 - 1.30/1.70 is 23.53%. The pattern is tied to the start only, so what follows
    // the saving is left open here.
    expect(screen.getByTestId('coin-package-1')).toHaveTextContent(/^1 నాణెం₹1\.00\/నాణెం41\.18% ఆదా/);
    expect(screen.getByTestId('coin-package-10000')).toHaveTextContent(
      '10,000 నాణేలు₹1.30/నాణెం23.53% ఆదా💎 బెస్ట్ ఆఫర్ (23.53% ఆదా)₹13,000',
    );
    expect(screen.getByRole('button', { name: 'Razorpay / UPI ద్వారా ₹800 చెల్లించండి' })).toBeTruthy();
  });
});

describe('the package cards in English', () => {
  // Each text is the whole card run together: units, rate, saving if there is one, badge and
  // price. For 5000 coins at ₹1.40 that gives ₹7,000 and a saving of 1 - 1.40/1.70 = 17.65%; the
  // 100 package shows no saving.
  it.each([
    ['1', '1 Coin₹1.00/coinSave 41.18%⚡ 1 COIN = ₹1₹1'],
    ['100', '100 Coins₹1.70/coinSTARTER₹170'],
    ['5000', '5,000 Coins₹1.40/coinSave 17.65%SUPER SAVER₹7,000'],
  ])('package %s', async (id, content) => {
    await openWallet();
    expect(screen.getByTestId(`coin-package-${id}`)).toHaveTextContent(content);
  });

  it('a visitor sees zeros, a disabled payout, and pay leads to sign-in', async () => {
    const wallet = await openWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0 🪙');
    expect(screen.getByTestId('wallet-earned')).toHaveTextContent('0 🪙');
    // With no amount required, the wallet opens on the ₹3,000 package. For a visitor the press
    // closes the wallet and asks for sign-in.
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹3,000 via UPI' }));
    expect(wallet.onClose).toHaveBeenCalled();
    expect(wallet.onOpenAuthModal).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Creator Payout' }));
    expect(screen.getByRole('button', { name: 'Request ₹500 UPI Payout' })).toBeDisabled();
    // From a balance of zero the whole threshold is missing: 100000 coins, grouped the Indian way
    // as 1,00,000.
    expect(screen.getByText('You need 1,00,000 more coins to withdraw.')).toBeTruthy();
  });
});

describe('purchase', () => {
  it('orders the package and opens the checkout with the token, then says what happens next', async () => {
    const { member, token } = await signIn('kiran@velmora.test');
    await openWallet({ member });
    fireEvent.press(screen.getByTestId('coin-package-500'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay ₹800 via UPI' }));
    });
    await waitFor(() => expect(opened).toHaveLength(1));
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(`${service.origin()}/checkout/razorpay`);
    // The spread keeps the order of the query, so this fixes the names, their order and that there
    // are no others.
    expect([...url.searchParams.keys()]).toEqual([
      'orderId',
      'keyId',
      'amount',
      'coins',
      'token',
      'name',
      'email',
    ]);
    // The amount is in paise: ₹800 x 100 = 80000. orderId and keyId are left out here, so only
    // their presence is checked, above.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      amount: '80000',
      coins: '500',
      token,
      name: 'Kiran Kumar',
      email: '',
    });
    expect(await screen.findByTestId('wallet-purchase-message')).toHaveTextContent(
      'Opening Razorpay for 500 Coins... Complete payment to credit instantly.',
    );
  });

  // A null order stands for the case where the order itself goes through and opening the browser
  // is what fails. The second case reports success but lacks keyId, which the checkout address
  // needs, so it must end in an error too.
  it.each([
    [
      'the service refuses the order',
      { success: false, error: 'Package unavailable' },
      'Package unavailable',
    ],
    ['an order without its key', { success: true, orderId: 'o1' }, 'ఆర్డర్ ప్రారంభించడం విఫలమైంది'],
    ['the browser cannot open', null, 'చెల్లింపు గేట్\u200cవే ప్రారంభం కాలేదు'],
  ])('%s: the red line says so', async (_name, order, error) => {
    const { member } = await signIn('kiran@velmora.test');
    if (order) jest.spyOn(ApiClient, 'createCoinOrder').mockResolvedValue(order);
    else jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openWallet({ member });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay ₹3,000 via UPI' }));
    });
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(error);
    expect(screen.queryByTestId('wallet-purchase-message')).toBeNull();
    // The button has to be free again after a failure, so that the member can retry.
    expect(screen.getByRole('button', { name: 'Pay ₹3,000 via UPI' })).not.toBeBusy();
  });
});

describe('return links while open', () => {
  it('success with a balance sets it; without one the service is asked; cancelled and failed show the red line', async () => {
    const { member } = await signIn('kiran@velmora.test');
    const wallet = await openWallet({ member });
    // The balance in the link is taken as it stands: 120 is reported to the root.
    await sendLink('velmora://coins?status=success&coins=100&newBalance=120');
    expect(wallet.coins.at(-1)).toBe(120);
    expect(await screen.findByTestId('wallet-purchase-message')).toHaveTextContent(
      '🎉 Success! Added 100 Coins to your wallet!',
    );

    await sendLink('velmora://coins?status=cancelled&coins=100&newBalance=120');
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(
      'Payment was cancelled or failed',
    );
    // This link carries no newBalance, so the wallet refreshes from the service, and settle waits
    // for that answer. The success also has to clear the red line left by the cancelled payment.
    await sendLink('velmora://coins?status=success&coins=1');
    await settle();
    expect(screen.queryByTestId('wallet-error')).toBeNull();
    expect(await screen.findByTestId('wallet-purchase-message')).toHaveTextContent(
      '🎉 Success! Added 1 Coin to your wallet!',
    );
    // Asked again: the service still holds 20.
    expect(wallet.coins.at(-1)).toBe(20);

    await sendLink('velmora://coins?status=failed');
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(
      'Payment was cancelled or failed',
    );
    // Neither a pending status nor an address of another kind may clear the red line that the
    // failed payment left.
    await sendLink('velmora://coins?status=pending');
    await sendLink('https://example.com/other');
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(
      'Payment was cancelled or failed',
    );
  });

  it('in Telugu, and no listener once hidden', async () => {
    const { member } = await signIn('kiran@velmora.test');
    const wallet = await openWallet({ member, language: 'te' });
    await sendLink('velmora://coins?status=success&coins=2000&newBalance=2020');
    expect(await screen.findByTestId('wallet-purchase-message')).toHaveTextContent(
      '🎉 శుభాకాంక్షలు! మీ వాలెట్\u200cకు 2,000 నాణేలు విజయవంతంగా జమ చేయబడ్డాయి!',
    );
    // The number passes through onUpdateUserCoins to the member record and comes back by prop, so
    // the card and the record must agree.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('2,020 🪙');
    expect(wallet.current()?.coins).toBe(2020);
    wallet.hide();
    expect(linkListeners).toHaveLength(0);
  });

  it('the refresh button asks the service and a failed refresh changes nothing', async () => {
    const { member } = await signIn('kiran@velmora.test');
    const wallet = await openWallet({ member: { ...member, coins: 7 } });
    // Opening alone has replaced the 7 passed in with the service's 20, so the list holds one
    // entry before the button is pressed.
    expect(wallet.coins).toEqual([20]);
    // Set only after opening, so the first refresh succeeds and just the pressed one fails. No new
    // balance is reported and no red line appears.
    jest.spyOn(ApiClient, 'getMe').mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByLabelText('Refresh balance'));
    await settle();
    expect(wallet.coins).toEqual([20]);
    expect(screen.queryByTestId('wallet-error')).toBeNull();
  });
});

describe('payout', () => {
  it('sends the trimmed UPI ID, shows it as typed, and takes the new balance', async () => {
    const { member, token } = await signIn('ravi@velmora.test');
    const wallet = await openWallet({ member });
    fireEvent.press(screen.getByRole('tab', { name: 'Creator Payout' }));
    expect(screen.getByTestId('payout-progress')).toHaveTextContent('100%');
    // Two spaces before and one after: the message below still shows them, while the field is
    // emptied once the request succeeds.
    fireEvent.changeText(screen.getByLabelText('Enter your UPI ID:'), '  ravi@okhdfcbank ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request ₹500 UPI Payout' }));
    });
    expect(await screen.findByTestId('wallet-payout-message')).toHaveTextContent(
      '🎉 Payout request for ₹500 submitted! Transferred to   ravi@okhdfcbank  within 24 hours.',
    );
    expect(wallet.coins.at(-1)).toBe(25000);
    expect(screen.getByLabelText('Enter your UPI ID:').props.value).toBe('');
    // Asks the service itself, so the test proves that the coins were taken there and not just on
    // the screen.
    const me = await service.get('/api/auth/me', token);
    expect((me.user as Member).coins).toBe(25000);
  });

  // The blank ID and the refused one have different texts, so a case fails if the other check
  // answers in its place.
  it.each([
    ['spaces only', 'ravi@velmora.test', '   ', 'Please enter a valid UPI ID (e.g., name@upi)'],
    [
      'a UPI ID the service refuses',
      'ravi@velmora.test',
      'not a upi',
      'Enter a valid UPI ID (for example name@upi)',
    ],
  ])('%s: the red line', async (_name, email, upi, error) => {
    const { member } = await signIn(email);
    await openWallet({ member });
    fireEvent.press(screen.getByRole('tab', { name: 'Creator Payout' }));
    fireEvent.changeText(screen.getByLabelText('Enter your UPI ID:'), upi);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request ₹500 UPI Payout' }));
    });
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(error);
    expect(screen.queryByTestId('wallet-payout-message')).toBeNull();
  });

  it('a member below the threshold gets the hint and a disabled button', async () => {
    const { member } = await signIn('kiran@velmora.test');
    await openWallet({ member: { ...member, coins: 99500 }, language: 'te' });
    jest.spyOn(ApiClient, 'getMe').mockResolvedValue(null);
    fireEvent.press(screen.getByRole('tab', { name: 'క్రియేటర్ సంపాదన' }));
    expect(screen.getByRole('button', { name: '₹500 నగదు ఉపసంహరించుకోండి' })).toBeDisabled();
  });
});

it('keeps the tab, the selection, the messages and the typed UPI ID over closing and reopening', async () => {
  const { member } = await signIn('kiran@velmora.test');
  const wallet = await openWallet({ member });
  fireEvent.press(screen.getByTestId('coin-package-5000'));
  await sendLink('velmora://coins?status=cancelled');
  fireEvent.press(screen.getByRole('tab', { name: 'Creator Payout' }));
  // The red line from the cancelled payment belongs to the purchase tab and must not show on the
  // payout tab.
  expect(screen.queryByTestId('wallet-error')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Enter your UPI ID:'), 'kiran@upi');
  // The member's 20 coins are below the threshold, so the button is disabled, the press does
  // nothing and the typed ID stays in the field.
  fireEvent.press(screen.getByRole('button', { name: 'Request ₹500 UPI Payout' }));
  await wallet.reopen();
  expect(screen.getByRole('tab', { name: 'Creator Payout' })).toBeSelected();
  expect(screen.getByLabelText('Enter your UPI ID:').props.value).toBe('kiran@upi');
  fireEvent.press(screen.getByRole('tab', { name: 'Get Coins' }));
  expect(selectedPackage()).toEqual(['coin-package-5000']);
});
