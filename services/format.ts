const IN_GROUPING = new Intl.NumberFormat('en-IN');

/** Coins, prices and follower counts with Indian digit grouping: 1,00,000. */
export function formatIndianNumber(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return IN_GROUPING.format(n);
}
