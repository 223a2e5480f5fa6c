/** How long ago a session was last active, in the sheet's Telugu wording. */
export function timeAgo(value: string | null | undefined, now: number = Date.now()): string {
  const at = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  if (!Number.isFinite(at)) return 'తాజాగా';
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return 'ఇప్పుడే';
  if (minutes < 60) return `${minutes} నిమి. క్రితం`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} గం. క్రితం`;
  return `${Math.floor(hours / 24)} రోజుల క్రితం`;
}

/** "15 Jan 2026"; empty when the value is no date. */
export function formatDate(value: string | null | undefined): string {
  const at = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  if (!Number.isFinite(at)) return '';
  return new Date(at).toLocaleDateString('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

/** Desktop systems get the monitor icon, everything else (also nothing) the phone. */
export function isDesktopOs(deviceOs: string | null | undefined): boolean {
  const os = (deviceOs ?? '').toLowerCase();
  return ['windows', 'mac', 'linux'].some((name) => os.includes(name));
}
