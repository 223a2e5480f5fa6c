/** An exchange the page started before the app's code ran, for the app to take as its own. */
export type EarlyExchange = {
  answer: Promise<{ status: number; text: string }>;
  abort: () => void;
};

export type ExchangeInit = { method: string; headers?: Record<string, string>; body?: unknown };

/** Whether the page has already sent exactly this request (never on the phone). */
export function hasEarlyExchange(_url: string, _init: ExchangeInit): boolean {
  return false;
}

/** On the phone nothing starts before the app: every request is the app's own. */
export function takeEarlyExchange(_url: string, _init: ExchangeInit): EarlyExchange | null {
  return null;
}

/** Nothing to tell on the phone. */
export function tellPageCodeArrived(): void {}
