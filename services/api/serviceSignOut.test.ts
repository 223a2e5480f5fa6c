/*
 * Checks that a device whose session was revoked from another device finds this out at its next
 * request: the stored token and member are gone and a subscriber is called once. Two sign-ins for
 * one address give two sessions, and the second revokes the first with a one-time code while the
 * first token stays in the local store. The last test covers requests made with no stored token,
 * which must leave the subscriber uncalled.
 */
import { standInService } from '../../testing/standInService';
import { ApiClient } from './ApiClient';
import type { Member } from './records';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();
const EMAIL = 'ravi@velmora.test';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Signs this device in, then signs it out from another device of the member. */
async function signedOutElsewhere() {
  const mine = await service.signIn(EMAIL);
  await ApiClient.saveAuth(mine.token, mine.user as Member);
  const other = await service.signIn(EMAIL);
  const list = (await service.get('/api/auth/sessions', other.token)).sessions as {
    sessionId: string;
    isCurrent: boolean;
  }[];
  // The list was read with the second token, so the entry not marked current is the session whose
  // token this device has stored.
  const target = list.find((s) => !s.isCurrent)!.sessionId;
  await service.post('/api/auth/sessions/request-revoke', { sessionId: target }, other.token);
  // The code exists only after the request above, so the order request, read, revoke has to stay.
  const otp = await service.lastOtp(EMAIL);
  await service.post('/api/auth/sessions/revoke', { sessionId: target, otp }, other.token);
}

describe('a device signed out from another one', () => {
  it.each([
    ['a like', () => ApiClient.toggleLike('post_01')],
    ['the device list', () => ApiClient.getActiveSessions()],
    ['a code request', () => ApiClient.requestSessionRevokeOtp('all')],
  ])('learns it at its next request (%s): sign-in cleared, the app told', async (_label, act) => {
    await signedOutElsewhere();
    const told = jest.fn();
    // Subscribing after the revocation means the count below covers only what the request in act
    // causes.
    const stop = ApiClient.subscribeToServiceSignOut(told);
    await act();
    stop();
    expect(told).toHaveBeenCalledTimes(1);
    expect(await ApiClient.getToken()).toBeNull();
    expect(await ApiClient.getStoredUser()).toBeNull();
  });

  it('a visitor refused for want of a token is not told of a sign-out', async () => {
    const told = jest.fn();
    const stop = ApiClient.subscribeToServiceSignOut(told);
    await ApiClient.toggleLike('post_01');
    await ApiClient.getActiveSessions();
    stop();
    expect(told).not.toHaveBeenCalled();
  });
});
