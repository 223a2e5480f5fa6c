/** The age of a news item or news comment in the Now screen's Telugu. */
export function formatTimeAgo(value: string | null | undefined, now: number = Date.now()): string {
  if (typeof value !== 'string' || value.trim() === '') return 'తాజాగా';
  const then = new Date(value).getTime();
  if (Number.isNaN(then)) return 'తాజాగా';
  const m = Math.floor((now - then) / 60000);
  if (m < 1) return 'ఇప్పుడే';
  if (m < 60) return `${m} నిమిషాల క్రితం`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} గంటల క్రితం`;
  return `${Math.floor(h / 24)} రోజుల క్రితం`;
}
