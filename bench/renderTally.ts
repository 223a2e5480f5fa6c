/** Commits per post card, as React's Profiler reports them. */
const counts = new Map<string, number>();

/** Profiler callback: re-renders only, so rows the list mounts later are not counted. */
export function recordRender(id: string, phase: string): void {
  if (phase === 'mount') return;
  counts.set(id, (counts.get(id) ?? 0) + 1);
}

export function resetRenders(): void {
  counts.clear();
}

export function rendersSince(): Map<string, number> {
  return new Map(counts);
}
