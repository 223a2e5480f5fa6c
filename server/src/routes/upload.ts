/*
 * Takes one picture or video per form, decides what it is from its first bytes and stores it with
 * a matching database row. The form is read to its end first, with the file going to a temporary
 * place on disk and the text fields into a map, so their order in the form does not matter. Only
 * then are the name, the premium flag and the preview settled, the row inserted and the file moved
 * to its final name. Each failure after the file has arrived removes what the earlier steps left
 * behind before the error goes on to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { HttpError, absoluteUrl, isStorageFailure, requireAuth, type Ctx } from '../context';
import { discard, receiveToTemp, settle, type Received } from '../upload-store';
import { ASPECT_RATIOS, LOCKED_PREVIEW } from './posts';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

type Sniffed = { kind: 'image' | 'video'; mime: string; ext: string };

/**
 * Brands of the ftyp container that mean a still picture. sniff looks here before its general
 * video answer; a picture brand missing from this table would be taken for an MP4.
 */
const IMAGE_BRANDS: Record<string, Sniffed> = {
  heic: { kind: 'image', mime: 'image/heic', ext: 'heic' },
  heix: { kind: 'image', mime: 'image/heic', ext: 'heic' },
  mif1: { kind: 'image', mime: 'image/heif', ext: 'heif' },
  msf1: { kind: 'image', mime: 'image/heif', ext: 'heif' },
  avif: { kind: 'image', mime: 'image/avif', ext: 'avif' },
};

/** What the bytes are, whatever the client called them. Only pictures and videos pass. */
export function sniff(buf: Buffer): Sniffed | undefined {
  // subarray stops at the end of the buffer, so a short input gives a shorter string that matches
  // nothing instead of throwing.
  const ascii = (from: number, to: number) => buf.subarray(from, to).toString('latin1');
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { kind: 'image', mime: 'image/png', ext: 'png' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { kind: 'image', mime: 'image/gif', ext: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { kind: 'image', mime: 'image/webp', ext: 'webp' };
  // Bytes 4 to 8 say ftyp and bytes 8 to 12 name the brand. For example, heic gives a picture, 'qt
  // ' with its two spaces gives a MOV, and isom falls through to MP4 as four printable characters.
  if (buf.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (IMAGE_BRANDS[brand]) return IMAGE_BRANDS[brand];
    if (brand === 'qt  ') return { kind: 'video', mime: 'video/quicktime', ext: 'mov' };
    if (/^[\x20-\x7e]{4}$/.test(brand)) return { kind: 'video', mime: 'video/mp4', ext: 'mp4' };
  }
  // readUInt32BE throws on fewer than four bytes, so the length has to be tested first.
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x1a45dfa3)
    return { kind: 'video', mime: 'video/webm', ext: 'webm' };
  return undefined;
}

export type UploadLimits = { maxUploadBytes: number; maxImageBytes: number };

/**
 * Rounds down to whole megabytes: 10,485,760 bytes reads as 10 MB, and a limit of 1.5 MB would
 * read as 1 MB.
 */
const megabytes = (n: number) => `${Math.floor(n / (1024 * 1024))} MB`;

export function uploadRoutes(app: FastifyInstance, ctx: Ctx, limits: UploadLimits): void {
  // Pairs the detected kind with its own size limit and message, so a picture is held to the
  // smaller limit even though both kinds use one route. Undefined means the bytes were not
  // recognised.
  const judge = (head: Buffer) => {
    const kind = sniff(head);
    if (!kind) return undefined;
    return kind.kind === 'image'
      ? {
          kind,
          maxBytes: limits.maxImageBytes,
          tooLarge: `Pictures may be at most ${megabytes(limits.maxImageBytes)}`,
        }
      : {
          kind,
          maxBytes: limits.maxUploadBytes,
          tooLarge: `Videos may be at most ${megabytes(limits.maxUploadBytes)}`,
        };
  };
  const refused = () =>
    new HttpError(
      415,
      'Only pictures (JPEG, PNG, GIF, WebP, HEIC) and videos (MP4, MOV, WebM) can be uploaded',
    );

  app.post('/api/upload', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    if (!request.isMultipart())
      throw new HttpError(400, "Send the file as multipart/form-data in the field 'file'");
    let file: Received<Sniffed> | undefined;
    const fields: Record<string, string> = {};
    try {
      for await (const part of request.parts()) {
        // Further files, or files under another field name, are still drained with resume(): an
        // unread part would keep the form from reaching its end.
        if (part.type === 'file') {
          // Streamed to disk: the size limit holds while the bytes arrive, never a whole file in memory.
          if (part.fieldname === 'file' && !file)
            file = await receiveToTemp(part.file, ctx.uploadsDir, judge, refused);
          else part.file.resume();
        } else if (typeof part.value === 'string') {
          // A field sent twice keeps its last value.
          fields[part.fieldname] = part.value;
        }
      }
    } catch (failure) {
      if (file) await discard(file.temp);
      // Limits come with their own 4xx; a form that breaks off or does not parse is the client's.
      const status = (failure as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw failure;
      // Passed on unchanged, so trouble with storage is not reported as a malformed form.
      if (isStorageFailure(failure)) throw failure;
      throw new HttpError(400, 'The upload form is malformed or incomplete');
    }
    if (!file) throw new HttpError(400, "No file in the field 'file'");
    const { kind, size, temp } = file;

    // Stored under a name of our own making; the client's file name is never used on disk.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const stored = `/uploads/${name}`;
    // Form fields arrive as text, so only the exact word true makes an upload premium; 1 or TRUE
    // does not.
    const premium = fields.isPremium === 'true';
    // No image decoder here to blur the member's own picture: premium uploads get a generic blurred stand-in.
    const preview = premium ? LOCKED_PREVIEW : stored;
    // The row first, then the final name: a kill in between leaves only a temporary file, swept at start.
    try {
      ctx.db
        .prepare(
          'INSERT INTO uploads (path, user_id, kind, mime, size, preview_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          stored,
          user.id,
          kind.kind,
          kind.mime,
          size,
          premium ? LOCKED_PREVIEW : '',
          ctx.clock(),
        );
    } catch (failure) {
      await discard(temp);
      throw failure;
    }
    try {
      await settle(temp, path.join(ctx.uploadsDir, name));
    } catch (failure) {
      // The row was written before the move, so it has to go again, or it would name a file that
      // never got there.
      ctx.db.prepare('DELETE FROM uploads WHERE path = ?').run(stored);
      await discard(temp);
      throw failure;
    }
    const url = absoluteUrl(ctx, request, stored);
    reply.code(201);
    return {
      success: true,
      url,
      secureUrl: url,
      previewUrl: absoluteUrl(ctx, request, preview),
      thumbnailUrl: kind.kind === 'image' ? url : undefined,
      type: kind.kind,
      mimeType: kind.mime,
      size,
      aspectRatio: ASPECT_RATIOS.includes(fields.aspectRatio) ? fields.aspectRatio : undefined,
    };
  });
}
