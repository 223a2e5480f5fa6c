import { clearAuth, getToken } from './authStore';
import { memberFromServiceUser, type Member } from './records';
import { apiUrl, secureFetch } from './transport';

/**
 * Asks the service who the stored token belongs to. Absent without a token,
 * when the service cannot be reached (the stored sign-in stays), or when the
 * service does not confirm the member (the stored sign-in is cleared).
 */
export async function getMe(): Promise<Member | null> {
  const token = await getToken();
  if (!token) return null;
  const answer = await secureFetch(
    apiUrl('/api/auth/me'),
    {},
    { Authorization: `Bearer ${token}` },
  );
  if (answer === undefined) return null;
  const body =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (body.authenticated && body.user) return memberFromServiceUser(body.user);
  await clearAuth();
  return null;
}
