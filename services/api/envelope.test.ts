/*
 * Checks that sealed answers open to the value Node sealed and that anything else comes back from
 * decryptPayload as the very same value. The envelope tests go through the whole path: base64
 * decoding, AES-GCM opening, UTF-8 decoding and JSON parsing. The later groups test the base64 and
 * UTF-8 steps alone, with Node's Buffer as the reference. The passphrase must be configured before
 * the first envelope is opened, and console.error is silenced and counted afresh for each test.
 */
import * as fc from 'fast-check';

import { configurePayloadPassphrase } from '../config';
import { decodeBase64Lenient, decodeBase64Strict } from './base64';
import { decryptPayload, isEncrypted } from './envelope';
import { seal as sealWith, sealWithWrongTag } from '../../testing/envelopes';
import { utf8Decode, utf8DecodePortable, utf8Encode } from './utf8';

const PASSPHRASE = 'test-passphrase-of-the-local-service-used-only-by-these-tests-0123';
const seal = (value: unknown, passphrase = PASSPHRASE) => sealWith(value, passphrase);

beforeAll(() => configurePayloadPassphrase(PASSPHRASE));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('envelope', () => {
  it('opens what Node sealed, Telugu included', () => {
    const page = { posts: [{ id: 'p1', teluguCaption: 'అరకు లోయలో \u200c మంచు ☕' }], page: 1 };
    expect(decryptPayload(seal(page))).toEqual(page);
    expect(errors).not.toHaveBeenCalled();
  });

  // A failed tag makes openEnvelope throw; decryptPayload catches that, logs it and returns its
  // argument. Hence toBe, which demands the same object, not an equal copy.
  it('gives back an envelope whose tag does not verify, with one error line', () => {
    const tampered = sealWithWrongTag({ ok: true }, PASSPHRASE);
    expect(decryptPayload(tampered)).toBe(tampered);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('[VelmoraCrypto] Decryption failed:');
  });

  it('gives back an envelope sealed under another passphrase', () => {
    const foreign = seal({ ok: true }, 'another');
    expect(decryptPayload(foreign)).toBe(foreign);
  });

  // Each row breaks one condition of isEncrypted: the flag must be the boolean true, and iv and
  // data must both be strings. A list passes the object check but has none of these fields.
  it.each([
    ['encrypted as text', { encrypted: 'true', iv: 'a', data: 'b' }],
    ['no iv', { encrypted: true, data: 'b' }],
    ['numeric data', { encrypted: true, iv: 'a', data: 5 }],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'encrypted'],
  ])('passes %s unchanged', (_name, value) => {
    expect(isEncrypted(value)).toBe(false);
    expect(decryptPayload(value)).toBe(value);
  });

  it('opens an envelope whose base64 carries line breaks and stray characters', () => {
    const envelope = seal({ n: 42 });
    // A star goes in front, a line break after every eighth character, and a space before the iv.
    // GCM verifies every byte, so the result is right only if decoding drops all of these.
    const noisy = {
      ...envelope,
      data: envelope.data.replace(/(.{8})/g, '$1\n').replace(/^/, '*'),
      iv: ` ${envelope.iv}`,
    };
    expect(decryptPayload(noisy)).toEqual({ n: 42 });
  });
});

describe('base64', () => {
  it('agrees with Node on every valid text, strict and lenient alike', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(Buffer.from(decodeBase64Strict(text)!)).toEqual(Buffer.from(bytes));
        expect(Buffer.from(decodeBase64Lenient(text))).toEqual(Buffer.from(bytes));
      }),
    );
  });

  it.each([
    ['a stray character', 'aGVs*bG8=', 'hello'],
    ['spaces and a line break', 'aGVs bG8\n=', 'hello'],
    ['url-safe characters dropped', 'aGV-sbG8=', 'hello'],
  ])('strict refuses %s and lenient decodes it', (_name, text, expected) => {
    expect(decodeBase64Strict(text)).toBeNull();
    expect(Buffer.from(decodeBase64Lenient(text)).toString()).toBe(expected);
  });

  // Eight characters of six bits make six bytes; the two closing padding signs take two off, so
  // QQ==QQ== gives four.
  it.each([
    ['nothing left', '***', 0],
    ['only padding', '==', 0],
    ['padding in the middle counts as zero', 'QQ==QQ==', 4],
  ])('lenient decoding of %s', (_name, text, length) => {
    expect(decodeBase64Lenient(text)).toHaveLength(length);
  });
});

describe('utf-8', () => {
  // The 'binary' unit yields whole code points without lone surrogates. Those would encode as
  // U+FFFD and could not come back as the same text.
  it('encodes like Node and decodes back without a native decoder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        const bytes = utf8Encode(text);
        expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
        expect(utf8DecodePortable(bytes)).toBe(text);
      }),
    );
  });

  // In order: 0x80 has no lead byte, E0 B0 lacks its third byte, C0 AF spells "/" in two bytes,
  // and ED A0 80 is U+D800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe0, 0xb0]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => utf8DecodePortable(Uint8Array.from(bytes))).toThrow('Malformed UTF-8');
  });

  // TextDecoder drops a leading byte-order mark by default, so both decoders are held to keeping
  // it.
  it('the engine decoder and the portable one read a byte-order mark alike', () => {
    expect(typeof TextDecoder).toBe('function');
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(utf8Decode(bytes)).toBe('\uFEFF{}');
    expect(utf8DecodePortable(bytes)).toBe('\uFEFF{}');
  });
});
