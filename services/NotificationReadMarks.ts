import { keyValueStore } from '../platform/keyValueStore';
import { logWarn } from '../lib/log';

export const READ_NOTIFICATIONS_KEY = '@velmora_read_notifications';
/** The newest marks kept; older ones fall out first. */
export const READ_MARKS_LIMIT = 500;

type Stored = { memberId: string; ids: string[] };

// One member's marks at a time: a different member on the same device starts afresh.
function parse(raw: string | null, memberId: string): string[] {
  if (raw === null) return [];
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) return [];
  const stored = value as Partial<Stored>;
  if (stored.memberId !== memberId || !Array.isArray(stored.ids)) return [];
  return stored.ids.filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The notification ids this member marked as read on this device. */
export async function readNotificationIds(memberId: string): Promise<Set<string>> {
  try {
    return new Set(parse(await keyValueStore.getItem(READ_NOTIFICATIONS_KEY), memberId));
  } catch (failure) {
    logWarn('[NotificationReadMarks] could not read the read marks', failure);
    return new Set();
  }
}

/** Adds the ids to the member's marks, keeping the newest `READ_MARKS_LIMIT`. */
export async function markNotificationsRead(memberId: string, ids: string[]): Promise<void> {
  try {
    const kept = [...(await readNotificationIds(memberId))].filter((id) => !ids.includes(id));
    const all = [...kept, ...ids.filter((id) => typeof id === 'string' && id !== '')];
    const stored: Stored = { memberId, ids: all.slice(-READ_MARKS_LIMIT) };
    await keyValueStore.setItem(READ_NOTIFICATIONS_KEY, JSON.stringify(stored));
  } catch (failure) {
    logWarn('[NotificationReadMarks] could not keep the read marks', failure);
  }
}

/** The records with the member's own marks applied. */
export function withReadMarks<T extends { id: string; isRead: boolean }>(
  records: T[],
  marks: Set<string>,
): T[] {
  return records.map((r) => (!r.isRead && marks.has(r.id) ? { ...r, isRead: true } : r));
}
