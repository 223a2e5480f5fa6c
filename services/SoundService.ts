import { logWarn } from '../lib/log';

type Listener<T> = (value: T) => void;

function tell<T>(listeners: Set<Listener<T>>, value: T, failureLine: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (failure) {
      logWarn(failureLine, failure);
    }
  }
}

/** The app-wide sound switch for videos and the video that is meant to play. */
export class SoundServiceClass {
  isMuted = true;
  activeVideoId: string | null = null;
  soundListeners = new Set<Listener<boolean>>();
  activeVideoListeners = new Set<Listener<string | null>>();

  getGlobalMuted(): boolean {
    return this.isMuted;
  }

  setGlobalMuted(muted: boolean): void {
    if (muted === this.isMuted) return;
    this.isMuted = muted;
    tell(this.soundListeners, muted, '[SoundService] listener error');
  }

  toggleGlobalMuted(): boolean {
    this.isMuted = !this.isMuted;
    tell(this.soundListeners, this.isMuted, '[SoundService] listener error');
    return this.isMuted;
  }

  subscribe(listener: Listener<boolean>): () => void {
    this.soundListeners.add(listener);
    return () => {
      this.soundListeners.delete(listener);
    };
  }

  setActiveVideoId(id: string | null | undefined): void {
    const next = id ?? null;
    if (next === this.activeVideoId) return;
    this.activeVideoId = next;
    tell(this.activeVideoListeners, next, '[SoundService] activeVideo listener error');
  }

  getActiveVideoId(): string | null {
    return this.activeVideoId;
  }

  subscribeActiveVideo(listener: Listener<string | null>): () => void {
    this.activeVideoListeners.add(listener);
    return () => {
      this.activeVideoListeners.delete(listener);
    };
  }
}

export const SoundService = new SoundServiceClass();
