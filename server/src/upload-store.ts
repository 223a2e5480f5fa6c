import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { HttpError } from './context';
import type { Db } from './db';

/** Files being received; never served (dot names) and removed at start when left behind. */
export const TEMP_PREFIX = '.part-';
const UPLOAD_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/** Removes what a killed upload left: partial files, and files no upload row names. */
export function sweepUploads(db: Db, uploadsDir: string, originalsDir: string): void {
  const known = new Set(
    (db.prepare('SELECT path FROM uploads').all() as { path: string }[]).map((r) => r.path),
  );
  const folders: [string, (name: string) => string][] = [
    [uploadsDir, (n) => `/uploads/${n}`],
    [originalsDir, (n) => `original:${n}`],
  ];
  for (const [dir, stored] of folders) {
    for (const name of readdirSync(dir)) {
      if (name.startsWith(TEMP_PREFIX) || (UPLOAD_NAME.test(name) && !known.has(stored(name))))
        rmSync(path.join(dir, name), { force: true });
    }
  }
}

export type Received<T> = { temp: string; size: number; kind: T };

/**
 * Streams one uploaded file to a temporary name, judging its kind from the first
 * bytes and enforcing the size limit for that kind while the bytes arrive.
 */
export async function receiveToTemp<T>(
  source: Readable & { truncated?: boolean },
  dir: string,
  judge: (head: Buffer) => { kind: T; maxBytes: number; tooLarge: string } | undefined,
  refused: () => HttpError,
): Promise<Received<T> | undefined> {
  const temp = path.join(dir, `${TEMP_PREFIX}${randomBytes(12).toString('hex')}`);
  let head = Buffer.alloc(0);
  let verdict: ReturnType<typeof judge>;
  let size = 0;
  const HEAD_BYTES = 16;
  const check = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (!verdict) {
        head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
        if (head.length >= HEAD_BYTES) {
          verdict = judge(head);
          if (!verdict) return done(refused());
        }
      }
      if (verdict && size > verdict.maxBytes) return done(new HttpError(413, verdict.tooLarge));
      done(null, chunk);
    },
    flush(done) {
      if (!verdict && size > 0) {
        verdict = judge(head);
        if (!verdict) return done(refused());
      }
      done();
    },
  });
  try {
    await pipeline(source, check, createWriteStream(temp, { flags: 'wx' }));
    if (source.truncated) throw new HttpError(413, verdict?.tooLarge ?? 'The file is too large');
  } catch (failure) {
    await rm(temp, { force: true });
    throw failure;
  }
  if (size === 0 || !verdict) {
    await rm(temp, { force: true });
    return undefined;
  }
  return { temp, size, kind: verdict.kind };
}

/** Gives the temporary file its final name once the database knows it. */
export async function settle(temp: string, final: string): Promise<void> {
  await rename(temp, final);
}

export const discard = (temp: string) => rm(temp, { force: true });
