import { ApiClient } from '../services/api/ApiClient';
import type { Member } from '../services/api/records';
import { logWarn } from '../lib/log';

/**
 * Who is signed in at start: the service's word when it answers, the stored
 * member when it cannot be reached, nobody when it said no.
 */
export async function restoreSession(): Promise<Member | null> {
  let stored: Member | null = null;
  try {
    stored = await ApiClient.getStoredUser();
  } catch (failure) {
    logWarn('[App] stored member unreadable', failure);
  }
  try {
    const me = await ApiClient.getMe();
    if (me) {
      try {
        await ApiClient.saveAuth((await ApiClient.getToken()) ?? '', me);
      } catch (failure) {
        logWarn('[App] could not store the confirmed member', failure);
      }
      return me;
    }
    if (stored && (await ApiClient.getToken())) return stored;
  } catch (failure) {
    logWarn('[App] session restore failed', failure);
  }
  return null;
}
