import type { Language, TextTable } from '../../i18n/translations';
import { textsFor } from '../../lib/language';
import { AUTH_TEXTS } from './authTexts';

export const CODE_LENGTH = 6;
export const MIN_HANDLE_LENGTH = 3;

/** The address as the service expects it. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isPlausibleEmail(email: string): boolean {
  const address = normaliseEmail(email);
  return address !== '' && address.includes('@');
}

/** The code field keeps digits only, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A typed handle: lower case, a-z, digits and "_" only. */
export function normaliseHandle(typed: string): string {
  return typed.toLowerCase().replace(/[^a-z0-9_]/g, '');
}

/** The handle offered for a new address: the part before "@", odd characters as "_". */
export function suggestHandle(email: string): string {
  const local = normaliseEmail(email).split('@')[0] ?? '';
  return local.replace(/[^a-z0-9_]/g, '_');
}

export type Availability = { available: boolean; message: string; handle: string };

export function tooShortAvailability(handle: string, language: Language): Availability {
  const texts = textsFor(language, AUTH_TEXTS);
  return {
    available: false,
    message: texts.handleTooShort,
    handle,
  };
}

export function termsRequiredText(language: Language): string {
  const texts = textsFor(language, AUTH_TEXTS);
  return texts.acceptTerms;
}

export type VerifyInput = {
  code: string;
  isExistingUser: boolean;
  termsAccepted: boolean;
  handle: string;
  /** The last check's answer, if it was for the handle now in the field. */
  availability: Availability | null;
};

/** The first reason not to verify yet, in the order the member should fix them; null when ready. */
export function verifyProblem(
  input: VerifyInput,
  language: Language,
  t: TextTable['auth'],
): string | null {
  if (input.code.trim().length !== CODE_LENGTH) return t.invalidOtp;
  if (input.isExistingUser) return null;
  if (!input.termsAccepted) return termsRequiredText(language);
  if (input.handle.trim().length < MIN_HANDLE_LENGTH) return t.enterUsername;
  if (input.availability && !input.availability.available) {
    return input.availability.message || t.usernameTaken;
  }
  return null;
}

/** The main button is live only when a verification could go out. */
export function canVerify(input: Omit<VerifyInput, 'availability'>, busy: boolean): boolean {
  if (busy || input.code.trim().length !== CODE_LENGTH) return false;
  return input.isExistingUser || (input.handle.trim() !== '' && input.termsAccepted);
}
