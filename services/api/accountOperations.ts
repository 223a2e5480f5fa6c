/*
 * Carries out the account calls: sign-in by code, profile changes, signed-in devices and the
 * version check. An operation sends its request, reads the body as a loose record and builds a
 * small result from the fields it accepts. Failures come back as values, so callers look at the
 * result instead of catching. The sign-in calls send no token and parse strictly; profile and
 * device calls add the stored token and also weigh the HTTP status. Successful sign-ins and
 * profile changes update the device's stored member before the result is returned.
 */
import { logError } from '../../lib/log';
import { saveAuth } from './authStore';
import { failureOr, NETWORK_ERROR, NETWORK_PROBLEM, networkFailure } from './failureTexts';
import {
  authJsonHeaders,
  compact,
  JSON_CONTENT,
  jsonBody,
  LENIENT,
  num,
  query,
  record,
  records,
  rewriteStoredMember,
  STRICT,
  text,
  textOr,
} from './operationSupport';
import { asRecord, asText, type Member, type SessionRecord, type VersionInfo } from './records';
import { apiUrl, directRequest, expireSignIn, getAuthHeaders, secureFetch } from './transport';

// ---- Sign-in by one-time code ----------------------------------------------

export type ExistingUserSummary = {
  avatar?: string;
  name?: string;
  teluguName?: string;
  handle?: string;
  /**
   * sendOtp casts the service's record to this type without checking its fields, so further ones
   * may be present and the four named ones are not verified.
   */
  [extra: string]: unknown;
};

export type SendOtpResult = {
  success: boolean;
  message: string;
  quickOtp?: string;
  isExistingUser?: boolean;
  existingUser?: ExistingUserSummary;
};

/**
 * Ignores the HTTP status: success is whatever the body says, even with status 500.
 */
export async function sendOtp(email: string): Promise<SendOtpResult> {
  try {
    const { body } = await directRequest(
      apiUrl('/api/auth/send-otp'),
      { method: 'POST', headers: { ...JSON_CONTENT }, body: jsonBody({ email }) },
      STRICT,
    );
    const b = record(body);
    const success = Boolean(b.success);
    // The service's message takes precedence over this fallback. With success false, error 'x' and
    // message 'Wait a minute', the result is 'Wait a minute'; without the message it would be 'x'.
    const fallback = success ? 'OTP పంపబడింది' : textOr(b.error, 'OTP పంపడం విఫలమైంది');
    return compact({
      success,
      message: textOr(b.message, fallback),
      quickOtp: text(asText(b.quickOtp)),
      isExistingUser: Boolean(b.isExistingUser),
      existingUser: asRecord(b.existingUser) as ExistingUserSummary | undefined,
    });
  } catch (failure) {
    return { success: false, message: failureOr(failure, NETWORK_PROBLEM) };
  }
}

/**
 * available false means either that the service said so or that the check itself failed; only the
 * message tells them apart.
 */
export async function checkUsername(
  handle: string,
): Promise<{ available: boolean; message: string }> {
  try {
    const { body } = await directRequest(
      apiUrl(`/api/auth/check-username?zentaId=${query(handle)}`),
      {},
      STRICT,
    );
    const b = record(body);
    return { available: Boolean(b.available), message: text(b.message) ?? '' };
  } catch {
    return { available: false, message: 'తనిఖీ విఫలమైంది' };
  }
}

export type VerifyOtpResult = {
  success: boolean;
  user?: Member;
  token?: string;
  isNewUser?: boolean;
  error?: string;
};

export async function verifyOtp(
  email: string,
  otp: string,
  chosenZentaId?: string,
  teluguName?: string,
): Promise<VerifyOtpResult> {
  try {
    const { body } = await directRequest(
      apiUrl('/api/auth/verify-otp'),
      {
        method: 'POST',
        headers: { ...JSON_CONTENT },
        body: jsonBody({
          email,
          otp,
          chosenZentaId,
          teluguName,
          deviceName: 'Velmora Android App',
          deviceOs: 'Android',
          appVersion: '1.3.1',
        }),
      },
      STRICT,
    );
    const b = record(body);
    const token = text(b.token);
    const user = asRecord(b.user) as Member | undefined;
    // All three are required. A success answer without a token, or with a user that is not an
    // object, is treated as a failed code and stores nothing.
    if (b.success && token && user) {
      // Awaited before success is returned, so a failed write ends in the catch below and the
      // caller is never told of a sign-in that was not stored.
      await saveAuth(token, user);
      return { success: true, user, token, isNewUser: Boolean(b.isNewUser) };
    }
    return { success: false, error: textOr(b.error, 'సరైన OTP కాదు') };
  } catch (failure) {
    return networkFailure(failure, NETWORK_PROBLEM);
  }
}

// ---- Profile ---------------------------------------------------------------

export type ProfileResult = { success: boolean; user?: Member; error?: string };

/**
 * Returns the merged member, not just the fields the service sent back.
 */
export async function updateProfile(fields: Partial<Member>): Promise<ProfileResult> {
  try {
    const { ok, body } = await directRequest(
      apiUrl('/api/users/profile'),
      { method: 'PUT', headers: await authJsonHeaders(), body: jsonBody(fields) },
      LENIENT,
    );
    const b = record(body);
    const user = asRecord(b.user) as Member | undefined;
    if (!ok || !b.success || !user) {
      return { success: false, error: textOr(b.error, 'ప్రొఫైల్ నవీకరణ విఫలమైంది') };
    }
    // Assigned inside the callback below, so it holds the merged member only once the rewrite has
    // been awaited.
    let next: Member = user;
    await rewriteStoredMember((stored, token) => {
      // The order of the spreads matters: the service's fields win and the stored ones fill the
      // gaps. Stored coins 120 with an answered bio 'b' gives a member with both.
      next = stored ? { ...stored, ...user } : user;
      // Nothing stored and no token: the member signed out meanwhile; keep the device clean.
      return stored || token ? next : null;
    });
    return { success: true, user: next };
  } catch (failure) {
    return networkFailure(failure);
  }
}

export type ShieldResult = { success: boolean; isShielded?: boolean; error?: string };

/**
 * The stored member changes only after the service accepts, so a failure leaves the old value in
 * place.
 */
export async function toggleShield(isShielded: boolean): Promise<ShieldResult> {
  try {
    const { ok, body } = await directRequest(
      apiUrl('/api/users/profile'),
      { method: 'PUT', headers: await authJsonHeaders(), body: jsonBody({ isShielded }) },
      LENIENT,
    );
    const b = record(body);
    if (!ok || !b.success) {
      return { success: false, error: textOr(b.error, 'షీల్డ్ స్థితి నవీకరణ విఫలమైంది') };
    }
    const answered = record(b.user).isShielded;
    // Tests for absence and not for falsehood: an answered 0 or false is kept as false, an
    // answered 1 becomes true, and only a missing value falls back to the one asked for.
    const value =
      answered === undefined || answered === null ? Boolean(isShielded) : Boolean(answered);
    // With no stored member there is nothing to update. Unlike updateProfile, this never builds a
    // member from the answer.
    await rewriteStoredMember((stored) => (stored ? { ...stored, isShielded: value } : null));
    return { success: true, isShielded: value };
  } catch (failure) {
    return networkFailure(failure);
  }
}

export async function getPopularUsers(limit = 10): Promise<Member[]> {
  try {
    const { ok, body } = await directRequest(
      apiUrl(`/api/users?sort=popular&limit=${query(limit)}`),
      { headers: await getAuthHeaders() },
      LENIENT,
    );
    const users = record(body).users;
    // An error status or a users field that is not a list gives an empty result without a log
    // line; only a thrown failure is logged.
    return ok && Array.isArray(users) ? records<Member>(users) : [];
  } catch (failure) {
    logError('[ApiClient.getPopularUsers error]', failure);
    return [];
  }
}

// ---- Signed-in devices -----------------------------------------------------

export type SessionsResult = { success: boolean; sessions: SessionRecord[]; error?: string };

export async function getActiveSessions(): Promise<SessionsResult> {
  try {
    const headers = await getAuthHeaders();
    const { ok, status, body } = await directRequest(
      apiUrl('/api/auth/sessions'),
      { headers },
      LENIENT,
    );
    // Passes on whether this request carried a token, since a 401 to a request sent without one
    // says nothing about a stored sign-in. It is awaited, so the expiry is dealt with before the
    // caller sees the failure.
    if (status === 401) await expireSignIn('Authorization' in headers);
    const b = record(body);
    if (ok && b.success) return { success: true, sessions: records<SessionRecord>(b.sessions) };
    return { success: false, sessions: [], error: textOr(b.error, 'సెషన్లు తీసుకురావడం విఫలమైంది') };
  } catch (failure) {
    return { success: false, sessions: [], error: failureOr(failure, NETWORK_ERROR) };
  }
}

export type MessageResult = { success: boolean; message?: string; error?: string };

/**
 * Shared by the two revoke steps, which differ only in path, fields and fixed texts. Success needs
 * both an ok status and success in the body; the service's own text is preferred over the fixed
 * one either way.
 */
async function sessionRequest(
  path: string,
  fields: object,
  successText: string,
  failureTextFallback: string,
): Promise<MessageResult> {
  try {
    const headers = await authJsonHeaders();
    const { ok, status, body } = await directRequest(
      apiUrl(path),
      { method: 'POST', headers, body: jsonBody(fields) },
      LENIENT,
    );
    // A device signed out elsewhere learns it here too.
    if (status === 401) await expireSignIn('Authorization' in headers);
    const b = record(body);
    if (ok && b.success) return { success: true, message: textOr(b.message, successText) };
    return { success: false, error: textOr(b.error, failureTextFallback) };
  } catch (failure) {
    return networkFailure(failure);
  }
}

/**
 * First of two steps: the code requested here is the otp that revokeSession sends with the same
 * kind of sessionId.
 */
export function requestSessionRevokeOtp(sessionId: string): Promise<MessageResult> {
  return sessionRequest(
    '/api/auth/sessions/request-revoke',
    { sessionId },
    'OTP మీ ఇమెయిల్\u200cకు పంపబడింది',
    'OTP పంపడం విఫలమైంది',
  );
}

/**
 * The code is sent as given; a wrong one comes back as a failure with the service's error text.
 */
export function revokeSession(sessionId: string, otp: string): Promise<MessageResult> {
  return sessionRequest(
    '/api/auth/sessions/revoke',
    { sessionId, otp },
    'సెషన్ తొలగించబడింది',
    'సెషన్ తొలగింపు విఫలమైంది',
  );
}

// ---- Version ---------------------------------------------------------------

/** The version record, or absent when the answer is missing or has no version code. */
export async function checkVersion(): Promise<VersionInfo | null> {
  try {
    // secureFetch gives the answer's body directly, without a status to test, so the checks below
    // work on its content alone.
    const info = asRecord(await secureFetch(apiUrl('/api/app/version')));
    // num is used only as a test, and the record is returned as it came. UpdateService therefore
    // converts versionCode itself when it is not already a number.
    return info && num(info.versionCode) !== undefined ? (info as VersionInfo) : null;
  } catch {
    return null;
  }
}
