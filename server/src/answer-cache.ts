import type { FastifyReply } from 'fastify';

import type { Db } from './db';

/** About 10 MB of feed and news pages at most. */
const KEPT_ANSWERS = 500;
/** Posts and news items as one viewer sees them: a few KB each. */
const KEPT_PARTS = 5000;

export type AnswerCache = {
  /**
   * The JSON text of an answer, made by `make` unless the same key was answered while the
   * database stayed as it is. The key names everything the answer depends on besides the
   * database: route, query, viewer, origin, the window of signed addresses.
   */
  json(reply: FastifyReply, key: string, make: () => unknown): string;
  /**
   * A part of an answer (one post as one viewer sees it) kept like the answers. Only for use
   * inside `make` of `json`, which has just made sure that what is kept is still true.
   */
  part<T>(key: string, make: () => T): T;
};

/**
 * The busiest reads are asked again and again between two changes; their answers are kept
 * until the next write. A write on this connection moves total_changes(), a write from
 * another connection to the same file moves data_version: either empties the cache.
 */
export function answerCache(db: Db): AnswerCache {
  const changes = db.prepare('SELECT total_changes() AS n');
  const version = db.prepare('PRAGMA data_version');
  const answers = new Map<string, string>();
  const parts = new Map<string, unknown>();
  let generation = '';

  const current = () => {
    const { n } = changes.get() as { n: number };
    const { data_version: v } = version.get() as { data_version: number };
    return `${n}.${v}`;
  };

  return {
    json(reply, key, make) {
      const now = current();
      if (now !== generation) {
        answers.clear();
        parts.clear();
        generation = now;
      }
      let text = answers.get(key);
      if (text === undefined) {
        text = JSON.stringify(make());
        // Making the answer may write (a session's activity stamp): then it is not kept.
        if (current() === generation) {
          if (answers.size >= KEPT_ANSWERS) answers.delete(answers.keys().next().value as string);
          answers.set(key, text);
        }
      }
      void reply.type('application/json; charset=utf-8');
      return text;
    },
    part<T>(key: string, make: () => T): T {
      if (parts.has(key)) return parts.get(key) as T;
      const value = make();
      if (parts.size >= KEPT_PARTS) parts.delete(parts.keys().next().value as string);
      parts.set(key, value);
      return value;
    },
  };
}
