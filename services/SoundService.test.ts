import { SoundServiceClass } from './SoundService';

describe('SoundService', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('starts muted; set tells only on change, toggle always tells and gives the new value', () => {
    const sound = new SoundServiceClass();
    const heard: boolean[] = [];
    const listener = (muted: boolean) => heard.push(muted);
    sound.subscribe(listener);
    sound.subscribe(listener);
    expect(sound.getGlobalMuted()).toBe(true);
    sound.setGlobalMuted(true);
    expect(heard).toEqual([]);
    sound.setGlobalMuted(false);
    expect(sound.toggleGlobalMuted()).toBe(true);
    expect(sound.toggleGlobalMuted()).toBe(false);
    expect(heard).toEqual([false, true, false]);
  });

  test('active video: told only on change, absent included; unsubscribe stops notices', () => {
    const sound = new SoundServiceClass();
    const heard: (string | null)[] = [];
    const stop = sound.subscribeActiveVideo((id) => heard.push(id));
    sound.setActiveVideoId('v1');
    sound.setActiveVideoId('v1');
    sound.setActiveVideoId(null);
    sound.setActiveVideoId(undefined);
    expect(heard).toEqual(['v1', null]);
    expect(sound.getActiveVideoId()).toBeNull();
    stop();
    sound.setActiveVideoId('v2');
    expect(heard).toEqual(['v1', null]);
  });

  test.each([
    [
      'sound',
      (s: SoundServiceClass, l: () => void) => s.subscribe(l),
      (s: SoundServiceClass) => s.toggleGlobalMuted(),
      '[SoundService] listener error',
    ],
    [
      'active-video',
      (s: SoundServiceClass, l: () => void) => s.subscribeActiveVideo(l),
      (s: SoundServiceClass) => s.setActiveVideoId('x'),
      '[SoundService] activeVideo listener error',
    ],
  ])(
    'a failing %s listener is logged and the next one is still told, in order',
    (_n, subscribe, change, line) => {
      const sound = new SoundServiceClass();
      const order: string[] = [];
      subscribe(sound, () => {
        order.push('first');
        throw new Error('boom');
      });
      subscribe(sound, () => order.push('second'));
      change(sound);
      expect(order).toEqual(['first', 'second']);
      expect(warn).toHaveBeenCalledWith(line, expect.any(Error));
    },
  );
});
