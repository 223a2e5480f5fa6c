import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_BASE_URL, configureServiceOrigin } from '../config';
import { toggleFollow } from './contentOperations';
import { storedMember } from '../../testing/deviceState';
import { seal } from '../../testing/envelopes';
import { PASSPHRASE, runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import { getItemAsync } from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';
import {
  createCoinOrder,
  getCoinCheckoutUrl,
  requestPayout,
  unlockPost,
  verifyCoinPayment,
} from './walletOperations';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = scriptedService();

const TOKEN = 'tok-wallet-1';
const MEMBER = { id: 'u1', name: 'Ravi', coins: 40, earnedCoins: 100000 };
const SIGNED_IN = { token: TOKEN, member: MEMBER };
const TOKEN_JSON = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };

const keepsMember = async () => expect(await storedMember()).toEqual(MEMBER);
const storesCoins = (coins: number) => async () => {
  expect(await storedMember()).toEqual({ ...MEMBER, coins });
  expect(await getItemAsync('velmora_auth_token')).toBe(TOKEN);
};

const ORDER = {
  orderId: 'order_1',
  amount: 9900,
  currency: 'INR',
  keyId: 'rzp_test',
  coins: 1000,
  rupees: 99,
};

const orders: ServiceCase[] = [
  {
    name: 'createCoinOrder gives the order of the package',
    given: SIGNED_IN,
    answers: { 'POST /api/wallet/create-order': { body: ORDER } },
    run: () => createCoinOrder('pack_1000'),
    result: { success: true, ...ORDER },
    sent: [
      {
        method: 'POST',
        url: '/api/wallet/create-order',
        json: { packageId: 'pack_1000' },
        headers: TOKEN_JSON,
      },
    ],
  },
  ...[
    { status: 200, body: { amount: 9900 }, error: 'ఆర్డర్ సృష్టించడం విఫలమైంది' },
    { status: 200, body: { error: 'Unknown package' }, error: 'Unknown package' },
    { status: 500, body: ORDER, error: 'ఆర్డర్ సృష్టించడం విఫలమైంది' },
  ].map(({ status, body, error }) => ({
    name: `createCoinOrder answered by ${status} with ${JSON.stringify(body).slice(0, 40)} gives "${error}"`,
    answers: { 'POST /api/wallet/create-order': { status, body } },
    run: () => createCoinOrder('pack_1000'),
    result: { success: false, error },
  })),
  {
    name: 'createCoinOrder opens an enveloped answer',
    answers: { 'POST /api/wallet/create-order': { body: seal(ORDER, PASSPHRASE) } },
    run: () => createCoinOrder('pack_1000'),
    result: { success: true, ...ORDER },
  },
  {
    name: 'verifyCoinPayment sends the details as given and stores the new balance',
    given: SIGNED_IN,
    answers: {
      'POST /api/wallet/verify-payment': {
        body: { success: true, newBalance: 1040, message: 'Added' },
      },
    },
    run: () =>
      verifyCoinPayment({
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      }),
    result: { success: true, newBalance: 1040, message: 'Added' },
    sent: [
      {
        method: 'POST',
        url: '/api/wallet/verify-payment',
        json: {
          razorpay_order_id: 'order_1',
          razorpay_payment_id: 'pay_1',
          razorpay_signature: 'sig',
        },
        headers: TOKEN_JSON,
      },
    ],
    check: storesCoins(1040),
  },
  {
    name: 'verifyCoinPayment refused gives the fixed text and keeps the member',
    given: SIGNED_IN,
    answers: {
      'POST /api/wallet/verify-payment': { status: 400, body: { success: true, newBalance: 5 } },
    },
    run: () => verifyCoinPayment({}),
    result: { success: false, error: 'ధృవీకరణ విఫలమైంది' },
    check: keepsMember,
  },
  {
    name: 'requestPayout sends the UPI address and stores the balance left',
    given: SIGNED_IN,
    answers: {
      'POST /api/wallet/payout': { body: { success: true, newBalance: 0, message: 'Requested' } },
    },
    run: () => requestPayout('ravi@upi'),
    result: { success: true, newBalance: 0, message: 'Requested' },
    sent: [{ method: 'POST', url: '/api/wallet/payout', json: { upiId: 'ravi@upi' } }],
    check: storesCoins(0),
  },
  {
    name: 'requestPayout with success and no numeric balance leaves the stored member unchanged',
    given: SIGNED_IN,
    answers: { 'POST /api/wallet/payout': { body: { success: true, newBalance: '0' } } },
    run: () => requestPayout('ravi@upi'),
    result: { success: true },
    check: keepsMember,
  },
  ...[
    {
      status: 400,
      body: { success: false, error: 'Below the payout threshold' },
      error: 'Below the payout threshold',
    },
    { status: 200, body: 'oops', error: 'ఉపసంహరణ అభ్యర్థన విఫలమైంది' },
  ].map(({ status, body, error }) => ({
    name: `requestPayout answered by ${status} with ${JSON.stringify(body)} gives "${error}"`,
    given: SIGNED_IN,
    answers: { 'POST /api/wallet/payout': { status, body } },
    run: () => requestPayout('ravi@upi'),
    result: { success: false, error },
    check: keepsMember,
  })),
];

const unlocks: ServiceCase[] = [
  {
    name: 'unlockPost gives the original media and stores the balance afterwards',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p%3F1/unlock': {
        body: {
          success: true,
          unlocked: true,
          originalMediaUrl: '/m/1.jpg',
          userCoins: 30,
          coinsSpent: 10,
        },
      },
    },
    run: () => unlockPost('p?1'),
    result: {
      success: true,
      unlocked: true,
      alreadyUnlocked: false,
      originalMediaUrl: '/m/1.jpg',
      userCoins: 30,
      coinsSpent: 10,
    },
    sent: [{ method: 'POST', url: '/api/posts/p%3F1/unlock', json: null, headers: TOKEN_JSON }],
    check: storesCoins(30),
  },
  {
    name: 'unlockPost answered with alreadyUnlocked and success false counts as a success',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p1/unlock': {
        body: { success: false, alreadyUnlocked: true, originalMediaUrl: '/m/1.jpg' },
      },
    },
    run: () => unlockPost('p1'),
    result: { success: true, unlocked: true, alreadyUnlocked: true, originalMediaUrl: '/m/1.jpg' },
    check: keepsMember,
  },
  {
    name: 'unlockPost short of coins passes what is needed and the shortage on',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p1/unlock': {
        status: 402,
        body: {
          success: false,
          insufficientCoins: true,
          needed: 50,
          shortage: 10,
          alreadyUnlocked: true,
        },
      },
    },
    run: () => unlockPost('p1'),
    result: {
      success: false,
      error: 'పోస్ట్\u200cను అన్\u200cలాక్ చేయడం విఫలమైంది',
      insufficientCoins: true,
      needed: 50,
      shortage: 10,
    },
    check: keepsMember,
  },
  {
    name: 'unlockPost and toggleFollow finishing together on a slow store both keep their change of the member',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p1/unlock': { body: { success: true, unlocked: true, userCoins: 30 } },
      'POST /api/users/follow': { body: { success: true, currentUserFollowingCount: 4 } },
    },
    run: () => {
      const slowWrite = async (key: string, value: string) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await AsyncStorage.multiSet([[key, value]]);
      };
      jest
        .mocked(AsyncStorage.setItem)
        .mockImplementationOnce(slowWrite)
        .mockImplementationOnce(slowWrite);
      return Promise.all([unlockPost('p1'), toggleFollow('u2')]);
    },
    check: async () =>
      expect(await storedMember()).toEqual({ ...MEMBER, coins: 30, followingCount: 4 }),
  },
  {
    name: 'unlockPost with the id "..", which would name another path, sends nothing',
    given: SIGNED_IN,
    answers: { '*': { body: { success: true, userCoins: 0 } } },
    run: () => unlockPost('..'),
    result: { success: false, error: 'Invalid id' },
    sent: [],
    check: keepsMember,
  },
  {
    name: "unlockPost refused passes the service's error on",
    answers: { 'POST /api/posts/p1/unlock': { status: 404, body: { error: 'Post not found' } } },
    run: () => unlockPost('p1'),
    result: { success: false, error: 'Post not found', insufficientCoins: false },
  },
];

describe.each([
  ['orders, payments and payouts', orders],
  ['unlocks', unlocks],
])('wallet operations: %s', (_area, cases) => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    runCase(service.server(), c),
  );
});

describe('getCoinCheckoutUrl', () => {
  test('puts the keys in order, encodes a blank as "+" and ends with an empty email', () => {
    const url = getCoinCheckoutUrl({
      orderId: 'order_1',
      keyId: 'rzp_test',
      amount: 9900,
      coins: 1000,
      token: 'a+b/c=',
      name: 'Ravi Teja & co',
    });
    expect(url).toBe(
      `${API_BASE_URL}/checkout/razorpay?orderId=order_1&keyId=rzp_test&amount=9900&coins=1000&token=a%2Bb%2Fc%3D&name=Ravi+Teja+%26+co&email=`,
    );
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'orderId',
      'keyId',
      'amount',
      'coins',
      'token',
      'name',
      'email',
    ]);
  });

  test('writes absent values as empty, never as "undefined"', () => {
    expect(getCoinCheckoutUrl({ orderId: 'o' })).toBe(
      `${API_BASE_URL}/checkout/razorpay?orderId=o&keyId=&amount=&coins=&token=&name=&email=`,
    );
  });
});

describe('wallet operations without the service', () => {
  test.each([
    ['createCoinOrder', () => createCoinOrder('p')],
    ['verifyCoinPayment', () => verifyCoinPayment({})],
    ['requestPayout', () => requestPayout('x@upi')],
    ['unlockPost', () => unlockPost('p1')],
  ])("%s gives the failure's own message when the connection is refused", async (_name, run) => {
    configureServiceOrigin(await refusedOrigin());
    expect(await run()).toEqual({ success: false, error: 'fetch failed' });
  });
});
