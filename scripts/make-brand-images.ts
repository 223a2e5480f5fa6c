/**
 * Draws the feed header's brand pictures in Chromium and saves them as WebP
 * under assets/brand/. Run once and commit the output.
 *
 *   npx tsx scripts/make-brand-images.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

async function main() {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage();
  // Passed as text: the page runs it as written, without the compiler's helpers.
  const pictures = (await page.evaluate(`(() => {
    const draw = (width, height, paint) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      paint(canvas.getContext('2d'));
      return canvas.toDataURL('image/webp', 1);
    };
    const logo = draw(128, 128, (c) => {
      const g = c.createLinearGradient(0, 0, 128, 128);
      g.addColorStop(0, '#3b82f6');
      g.addColorStop(1, '#6366f1');
      c.fillStyle = g;
      c.beginPath();
      c.roundRect(4, 4, 120, 120, 30);
      c.fill();
      c.strokeStyle = '#ffffff';
      c.lineWidth = 14;
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.beginPath();
      c.moveTo(36, 38);
      c.lineTo(64, 94);
      c.lineTo(92, 38);
      c.stroke();
      c.fillStyle = '#fbbf24';
      c.beginPath();
      c.arc(96, 30, 9, 0, Math.PI * 2);
      c.fill();
    });
    const text = draw(360, 96, (c) => {
      c.fillStyle = '#f4f4f5';
      c.font = 'bold 68px sans-serif';
      c.textBaseline = 'middle';
      c.fillText('Velmora', 4, 50);
    });
    return { logo, text };
  })()`)) as Record<string, string>;
  const out = path.resolve(__dirname, '..', 'assets', 'brand');
  for (const [name, url] of Object.entries(pictures)) {
    if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
    writeFileSync(path.join(out, `velmora-${name}.webp`), Buffer.from(url.split(',')[1], 'base64'));
  }
  await browser.close();
}

void main();
