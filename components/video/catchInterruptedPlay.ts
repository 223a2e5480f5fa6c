/** Native players report no play() promise: nothing to catch there. */
export function catchInterruptedPlay(_view: unknown): void {}
