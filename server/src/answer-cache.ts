import type { FastifyReply } from 'fastify';

import type { Db } from './db';

/** About 10 MB of feed and news pages at most. */
const KEPT_ANSWERS = 500;

export type AnswerCache = {
  /**
   * The JSON text of an answer, made by `make` unless the same key was answered while the
   * database stayed as it is. The key names everything the answer depends on besides the
   * database: route, query, viewer, origin, the window of signed addresses.
   */
  json(reply: FastifyReply, key: string, make: () => unknown): string;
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
  };
}
