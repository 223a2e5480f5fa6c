import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { derivePayloadKey, openEnvelope, type Envelope } from '../services/api/envelopeCipher';
import { median, ms, type Row } from './stats';

const PASSPHRASE = 'velmora-local-development-payload-passphrase-change-me-in-deploy-67';
const RUNS = 7;

function samplePage(): unknown {
  const posts = Array.from({ length: 20 }, (_, i) => ({
    id: `post_${i}`,
    author: {
      id: `u${i}`,
      name: 'Ravi Teja',
      teluguName: 'రవి తేజ',
      handle: 'ravi',
      avatar: 'http://localhost:4000/static/a.png',
      isVerified: i % 3 === 0,
    },
    type: i % 4 === 0 ? 'video' : 'image',
    caption: 'Morning mist in the Araku valley',
    teluguCaption: 'అరకు లోయలో తెల్లవారుజాము మంచు అందాలు ☕🌿 #araku #travel',
    mediaUrl: `http://localhost:4000/static/post_${i}.png`,
    mediaUrls: [`http://localhost:4000/static/post_${i}.png`],
    aspectRatio: ['1:1', '3:4', '9:16'][i % 3],
    tags: ['araku', 'travel', 'telugu'],
    likesCount: 1200 + i,
    commentsCount: 40 + i,
    isPremium: i % 7 === 0,
    coinsRequired: 50,
    createdAt: new Date(1798000000000 - i * 3600_000).toISOString(),
  }));
  return { success: true, posts, page: 1, hasMore: true };
}

function seal(
  plain: Buffer,
  key: Buffer,
): { envelope: Envelope; iv: Buffer; body: Buffer; tag: Buffer } {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = cipher.update(plain);
  cipher.final();
  const tag = cipher.getAuthTag();
  const envelope: Envelope = {
    encrypted: true,
    iv: iv.toString('base64'),
    data: Buffer.concat([body, tag]).toString('base64'),
  };
  return { envelope, iv, body, tag };
}

function time(fn: () => void, repeat: number): number {
  fn(); // warm
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) fn();
    samples.push((performance.now() - start) / repeat);
  }
  return median(samples);
}

export function envelopeBenchmark(): Row[] {
  const nodeKey = createHash('sha256').update(PASSPHRASE).digest();
  const key = derivePayloadKey(PASSPHRASE);
  const page = Buffer.from(JSON.stringify(samplePage()));
  const small = seal(page, nodeKey);

  const ours = time(() => openEnvelope(small.envelope, key), 50);
  const native = time(() => {
    const d = createDecipheriv('aes-256-gcm', nodeKey, Buffer.from(small.envelope.iv, 'base64'));
    const data = Buffer.from(small.envelope.data, 'base64');
    d.setAuthTag(data.subarray(data.length - 16));
    JSON.parse(
      Buffer.concat([d.update(data.subarray(0, data.length - 16)), d.final()]).toString('utf8'),
    );
  }, 50);

  const megabyte = Buffer.from(JSON.stringify({ blob: 'అ'.repeat(349_000) })).subarray(0, 1 << 20);
  const big = seal(
    Buffer.from(JSON.stringify({ blob: megabyte.toString('base64').slice(0, 1_040_000) })),
    nodeKey,
  );
  const bytes = Buffer.from(big.envelope.data, 'base64').length;
  const bigOurs = time(() => openEnvelope(big.envelope, key), 1);
  const bigNative = time(() => {
    const d = createDecipheriv('aes-256-gcm', nodeKey, big.iv);
    d.setAuthTag(big.tag);
    JSON.parse(Buffer.concat([d.update(big.body), d.final()]).toString('utf8'));
  }, 3);
  const mbps = (t: number) => `${(bytes / (1 << 20) / (t / 1000)).toFixed(1)} MB/s`;

  return [
    {
      group: '4 Envelope',
      figure: `open a 20-post page (${(page.length / 1024).toFixed(1)} KB)`,
      value: ms(ours),
      reference: `Node native ${ms(native)} (×${(ours / native).toFixed(1)})`,
    },
    {
      group: '4 Envelope',
      figure: `throughput on ${(bytes / (1 << 20)).toFixed(2)} MB`,
      value: mbps(bigOurs),
      reference: `Node native ${mbps(bigNative)}`,
    },
  ];
}
