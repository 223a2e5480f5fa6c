import type { FastifyInstance, FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  constants as zlibConstants,
  gzip,
  gzipSync,
} from 'node:zlib';

export const brotli = promisify(brotliCompress);
export const gzipped = promisify(gzip);

/** Adds a request header to the answer's Vary, keeping those already named (CORS names Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const now = String(reply.getHeader('vary') ?? '');
  const named = now.split(',').map((name) => name.trim().toLowerCase());
  if (named.includes(field.toLowerCase()) || named.includes('*')) return;
  reply.header('vary', now.trim() ? `${now}, ${field}` : field);
}

/** The encoding to answer in: brotli before gzip, neither when the client refuses both. */
export function preferredEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

// Answers are made per request: a quick brotli level (most of brotli's gain at gzip's cost).
const ANSWER_BROTLI_QUALITY = 5;
const SMALLEST_COMPRESSED = 1024;

/** Kept answers (the same text answered again while nothing changed) are compressed once. */
const KEPT_COMPRESSED = 200;
const compressedAnswers = { br: new Map<string, Buffer>(), gzip: new Map<string, Buffer>() };

function compressed(payload: string, encoding: 'br' | 'gzip'): Buffer {
  const kept = compressedAnswers[encoding];
  let body = kept.get(payload);
  if (body) return body;
  // In step: an answer takes a millisecond or two.
  body =
    encoding === 'br'
      ? brotliCompressSync(payload, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: ANSWER_BROTLI_QUALITY },
        })
      : gzipSync(payload);
  if (kept.size >= KEPT_COMPRESSED) kept.delete(kept.keys().next().value as string);
  kept.set(payload, body);
  return body;
}

/**
 * Compresses a JSON answer of the API for a browser that takes brotli or gzip. An onSend
 * hook: registered after every hook that still changes the body.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < SMALLEST_COMPRESSED) {
      return payload;
    }
    if (!request.url.startsWith('/api/') || reply.hasHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    addVary(reply, 'Accept-Encoding');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = compressed(payload, encoding);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
