/**
 * Log lines start with the bracketed name of their source. Secrets are
 * masked on the way out: bearer tokens, one-time codes and token query values.
 */
const SECRET_QUERY = /([?&](?:token|otp|code)=)[^&#\s]*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

export function redact(value: unknown): unknown {
  if (typeof value === 'string')
    return value.replace(SECRET_QUERY, '$1***').replace(BEARER, '$1***');
  if (value instanceof Error) {
    const copy = new Error(redact(value.message) as string);
    copy.name = value.name;
    return copy;
  }
  return value;
}

export function logWarn(line: string, ...details: unknown[]): void {
  console.warn(redact(line), ...details.map(redact));
}

export function logError(line: string, ...details: unknown[]): void {
  console.error(redact(line), ...details.map(redact));
}
