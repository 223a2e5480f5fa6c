/**
 * On the phone every picture loads as soon as it is drawn: nothing waits for the first one.
 * (The browser holds secondary pictures back; see firstPictureGate.web.ts.)
 */
export function firstPictureLoaded(): void {}

export function releaseSecondaryPictures(): void {}

export function secondaryPicturesMayLoad(): boolean {
  return true;
}

export function afterFirstPicture(): Promise<void> {
  return Promise.resolve();
}

export function useSecondaryPicturesMayLoad(): boolean {
  return true;
}
