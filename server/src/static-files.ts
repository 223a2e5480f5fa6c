import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import { addVary, brotli, gzipped, preferredEncoding } from './compression';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The file under root named by a URL path, or undefined for anything that would leave root. */
export function resolveInside(root: string, rel: string): string | undefined {
  if (rel.includes('\0')) return undefined;
  const parts = rel.split(/[\\/]+/).filter(Boolean);
  if (parts.some((p) => p === '..' || p.startsWith('.'))) return undefined;
  const file = path.resolve(root, ...parts);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * Sends a file with byte-range support (video players seek with Range
 * requests). Gives false when there is no such file.
 */
export async function sendFile(
  reply: FastifyReply,
  file: string,
  range: string | undefined,
  cacheControl: string,
  type?: string,
): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  reply
    .header(
      'content-type',
      type ?? TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    )
    .header('accept-ranges', 'bytes')
    .header('cache-control', cacheControl)
    .header('last-modified', info.mtime.toUTCString());
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && match && (match[1] || match[2])) {
    let start = match[1] ? Number(match[1]) : info.size - Number(match[2]);
    let end = match[1] && match[2] ? Number(match[2]) : info.size - 1;
    start = Math.max(0, start);
    end = Math.min(end, info.size - 1);
    if (start > end || start >= info.size) {
      reply.code(416).header('content-range', `bytes */${info.size}`).send();
      return true;
    }
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${info.size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(file, { start, end }));
    return true;
  }
  reply.header('content-length', info.size).send(createReadStream(file));
  return true;
}

function takesWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(\s*;\s*q=(?!0(\.0*)?\s*(,|$))[\d.]+)?\s*(,|$)/i.test(accept ?? '');
}

/**
 * The picture to send for a PNG: its lossless WebP twin beside it (the same pixels in about
 * half the bytes) when the browser takes WebP and there is one, else the PNG itself.
 */
export async function pictureFor(file: string, accept: string | undefined): Promise<string> {
  if (!file.toLowerCase().endsWith('.png') || !takesWebp(accept)) return file;
  const twin = `${file.slice(0, -4)}.webp`;
  const info = await stat(twin).catch(() => undefined);
  return info?.isFile() ? twin : file;
}

/** A width-sized copy of a picture, beside it: `{name}.{width}w.webp`. */
export const SIZED_NAME = /^(.+)\.([1-9]\d{0,4})w\.webp$/;
// Widths above this are taken as "the largest there is".
const MOST_WIDTH = 10000;

/** The sized copies under root: the picture's path without its extension -> widths, smallest first. */
export function findSizedPictures(root: string): Map<string, number[]> {
  const found = new Map<string, number[]>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      const m = entry.isFile() ? SIZED_NAME.exec(entry.name) : null;
      if (!m) continue;
      const key = path.join(dir, m[1]);
      found.set(
        key,
        [...(found.get(key) ?? []), Number(m[2])].sort((a, b) => a - b),
      );
    }
  };
  try {
    walk(root);
  } catch {
    // No folder: nothing sized.
  }
  return found;
}

/** The width asked for: a whole number of pixels, else none (and the picture comes whole). */
export function askedWidth(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d{0,5}$/.test(value)) return undefined;
  return Math.min(Number(value), MOST_WIDTH);
}

/**
 * The sized copy to send for a picture asked for at a width: the smallest at or above it;
 * undefined when none is that wide (the copies are all narrower than the picture, which then
 * goes out itself), when the picture has none, or when the browser takes no WebP.
 */
export function sizedPictureFor(
  file: string,
  width: number | undefined,
  accept: string | undefined,
  sized: Map<string, number[]>,
): string | undefined {
  if (width === undefined || !takesWebp(accept)) return undefined;
  const key = file.slice(0, file.length - path.extname(file).length);
  const widths = sized.get(key);
  if (!widths?.length) return undefined;
  const chosen = widths.find((w) => w >= width);
  return chosen === undefined ? undefined : `${key}.${chosen}w.webp`;
}

/**
 * Serves a folder; with typeOf, only files it knows, with the type it gives; with webpTwins,
 * a PNG's WebP twin to browsers that take WebP; with sizedPictures, a picture's sized copy
 * for `?w={pixels}` (any other `w`, or a picture with no copies, gets the picture itself).
 */
export function serveDirectory(
  app: FastifyInstance,
  prefix: string,
  root: string,
  cacheControl: string,
  typeOf?: (file: string) => string | undefined,
  options: { webpTwins?: boolean; sizedPictures?: boolean } = {},
): void {
  const base = path.resolve(root);
  const sized = options.sizedPictures ? findSizedPictures(base) : new Map<string, number[]>();
  app.get<{ Params: { '*': string }; Querystring: { w?: unknown } }>(
    `${prefix}*`,
    async (request, reply) => {
      const asked = resolveInside(base, request.params['*']);
      let file = asked;
      if (asked && options.webpTwins && asked.toLowerCase().endsWith('.png')) {
        file = await pictureFor(asked, request.headers.accept);
        addVary(reply, 'Accept');
      }
      const copy =
        asked && !SIZED_NAME.test(path.basename(asked))
          ? sizedPictureFor(asked, askedWidth(request.query.w), request.headers.accept, sized)
          : undefined;
      if (copy) {
        addVary(reply, 'Accept');
        if (await sendFile(reply, copy, request.headers.range, cacheControl)) return reply;
      }
      const type = file && typeOf ? typeOf(file) : undefined;
      if (
        file &&
        (!typeOf || type) &&
        (await sendFile(reply, file, request.headers.range, cacheControl, type))
      )
        return reply;
      return reply.code(404).send({ success: false, error: 'File not found' });
    },
  );
}

// Names the web export gives its bundles and assets: a content hash before the extension.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ttf']);

/** A hashed file never changes under its name; any other is checked again after a while. */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=300';
}

// Each file is compressed once per change of it, on first demand.
const packed = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

function packedBody(file: string, mtimeMs: number, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const known = packed.get(key);
  if (known && known.mtimeMs === mtimeMs) return known.body;
  const body = readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipped(raw, { level: 9 }),
  );
  packed.set(key, { mtimeMs, body });
  body.catch(() => packed.delete(key));
  return body;
}

/**
 * Sends a text file of the web build compressed when the browser takes brotli or gzip (and asks
 * for no byte range). Gives false when it did not send: no such file, or better sent as is.
 */
export async function sendCompressed(
  reply: FastifyReply,
  file: string,
  headers: { 'accept-encoding'?: string; range?: string },
  cacheControl: string,
): Promise<boolean> {
  const ext = path.extname(file).toLowerCase();
  if (!COMPRESSIBLE.has(ext)) return false;
  // Sent as is or not, the answer depends on what the browser takes.
  addVary(reply, 'Accept-Encoding');
  const encoding = preferredEncoding(headers['accept-encoding']);
  if (!encoding || headers.range) return false;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  const body = await packedBody(file, info.mtimeMs, encoding);
  reply
    .header('content-type', TYPES[ext] ?? 'application/octet-stream')
    .header('content-encoding', encoding)
    .header('cache-control', cacheControl)
    .header('last-modified', info.mtime.toUTCString())
    .header('content-length', body.length)
    .send(body);
  return true;
}
