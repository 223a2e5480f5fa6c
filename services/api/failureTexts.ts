/**
 * What an operation gives when a request fails without the service saying why.
 * The texts are the operations' own: most answer "network error" in Telugu,
 * the sign-in and publishing ones "network problem", the story ones in English.
 */
export const NETWORK_ERROR = 'నెట్\u200cవర్క్ లోపం';
export const NETWORK_PROBLEM = 'నెట్\u200cవర్క్ సమస్య';
export const NETWORK_ERROR_EN = 'Network error';

/** The message of a failure; errors may come from another realm, so no `instanceof`. */
export function failureText(failure: unknown): string | undefined {
  const message =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : failure;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function failureOr(failure: unknown, fallback: string): string {
  return failureText(failure) ?? fallback;
}

/** The failed result of an operation, with the failure's own message or the fallback text. */
export function networkFailure(
  failure: unknown,
  fallback: string = NETWORK_ERROR,
): { success: false; error: string } {
  return { success: false, error: failureOr(failure, fallback) };
}
