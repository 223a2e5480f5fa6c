/** An exchange the page started before the app's code ran, for the app to take as its own. */
export type EarlyExchange = {
  answer: Promise<{ status: number; text: string }>;
  abort: () => void;
};

/** On the phone nothing starts before the app: every request is the app's own. */
export function takeEarlyExchange(
  _url: string,
  _init: { method: string; headers?: Record<string, string>; body?: unknown },
): EarlyExchange | null {
  return null;
}
