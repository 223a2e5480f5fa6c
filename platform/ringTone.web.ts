/** The ring of an incoming call: two short tones every two seconds, drawn by Web Audio. */
export function startRingTone(): () => void {
  // Older WebKit browsers offer the constructor only under its prefixed name.
  const Context =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  // Without Web Audio the caller still gets a stop function, one that does nothing.
  if (!Context) return () => {};
  let context: AudioContext;
  try {
    context = new Context();
  } catch {
    return () => {};
  }
  const ring = () => {
    // Browsers may hold a context suspended until the user acts on the page, so each ring asks
    // again.
    if (context.state === 'suspended') void context.resume().catch(() => {});
    const now = context.currentTime;
    for (const offset of [0, 0.5]) {
      const tone = context.createOscillator();
      const gain = context.createGain();
      tone.frequency.value = 440;
      // With now at 10, the tones sound from 10 to 10.4 and from 10.5 to 10.9.
      gain.gain.setValueAtTime(0.12, now + offset);
      gain.gain.setValueAtTime(0, now + offset + 0.4);
      tone.connect(gain).connect(context.destination);
      tone.start(now + offset);
      tone.stop(now + offset + 0.4);
    }
  };
  ring();
  const timer = setInterval(ring, 2000);
  return () => {
    clearInterval(timer);
    void context.close().catch(() => {});
  };
}
