// What it costs to hand a picked 1600 × 1600 photo to the page: bytes in the answer scripts and
// the time from the pick to the input's change event, in headless Chromium.
// Run: npx tsx tools/bench_file_chooser.ts
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { consoleFailureReport } from '../../src/platform/console_log';
import { fileGallery } from '../../src/platform/node/gallery';
import { nodeLocalFiles } from '../../src/platform/node/local_files';
import { nodeSecrets } from '../../src/platform/node/secrets';
import { CHUNK_CHARS, createFileChooserHandler } from '../../src/web/file_chooser/request_handler';
import { fileChooserPagePart } from '../../src/web/file_chooser/page_part';
import { launchChromium } from '../../support/browser/chromium';

const RUNS = 7;
const SIDE = 1600;

// Smooth light and fine grain, like a photo, encoded at JPEG quality 100 by Chromium itself.
const SYNTHETIC_PHOTO = `(async () => {
  const canvas = new OffscreenCanvas(${SIDE}, ${SIDE});
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, ${SIDE}, ${SIDE});
  sky.addColorStop(0, '#6a8fc9'); sky.addColorStop(0.6, '#e8c48a'); sky.addColorStop(1, '#3b5d2a');
  g.fillStyle = sky; g.fillRect(0, 0, ${SIDE}, ${SIDE});
  const image = g.getImageData(0, 0, ${SIDE}, ${SIDE});
  let seed = 42;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const grain = (seed >>> 24) % 24 - 12;
    image.data[i] += grain; image.data[i + 1] += grain; image.data[i + 2] += grain;
  }
  g.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
})()`;

// The same steps as the page part's receiver, in chunks of the same size.
const DECODE_IN_PAGE = `(base64) => {
  const start = performance.now();
  const parts = [];
  for (let at = 0; at < base64.length; at += ${CHUNK_CHARS}) {
    const text = atob(base64.slice(at, at + ${CHUNK_CHARS}));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    parts.push(bytes);
  }
  const transfer = new DataTransfer();
  transfer.items.add(new File(parts, 'photo.jpg', { type: 'image/jpeg' }));
  return performance.now() - start;
}`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-file-chooser-'));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const photoPath = join(dir, 'photo.jpg');
    writeFileSync(photoPath, Buffer.from(await page.evaluate<string>(SYNTHETIC_PHOTO), 'base64'));

    let scriptChars = 0;
    let scripts = 0;
    const secret = nodeSecrets.newSecret();
    const host = createFileChooserHandler(
      {
        gallery: fileGallery(async () => photoPath),
        localFiles: nodeLocalFiles,
        failures: consoleFailureReport,
      },
      (script) => {
        scriptChars += script.length;
        scripts += 1;
        void page.evaluate(script);
      },
      {
        secret,
        refused: (reason) => {
          throw new Error(reason);
        },
      },
    );
    await page.exposeBinding('__benchPost', (_source, raw: string) => {
      void host((JSON.parse(raw) as { message: string }).message);
    });
    await page.setContent('<input id="photo" type="file">');
    await page.evaluate(
      'window.ReactNativeWebView = { postMessage: (raw) => window.__benchPost(raw) };',
    );
    await page.evaluate(fileChooserPagePart(secret));

    const times: number[] = [];
    let fileBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      scriptChars = 0;
      scripts = 0;
      await page.evaluate(() => {
        const input = document.getElementById('photo') as HTMLInputElement;
        Object.assign(window, { changed: false });
        input.onchange = () => Object.assign(window, { changed: true });
      });
      const start = performance.now();
      await page.click('#photo');
      await page.waitForFunction(() => (window as unknown as { changed: boolean }).changed);
      times.push(performance.now() - start);
      fileBytes = await page.evaluate(
        () => (document.getElementById('photo') as HTMLInputElement).files?.[0]?.size ?? 0,
      );
    }
    // The page's own share: decoding the answer's base64 and building the File.
    const base64 = readFileSync(photoPath).toString('base64');
    const decodeMs = await page.evaluate<number>(`(${DECODE_IN_PAGE})(${JSON.stringify(base64)})`);

    times.sort((a, b) => a - b);
    console.log(`photo ${SIDE} x ${SIDE}, JPEG quality 100: ${fileBytes} bytes`);
    console.log(`answer scripts: ${scripts}, ${scriptChars} characters in all`);
    console.log(
      `tap to change event (read, encode, ${scripts} script runs, decode, File), ` +
        `median of ${RUNS}: ${times[Math.floor(RUNS / 2)]?.toFixed(1)} ms ` +
        `(min ${times[0]?.toFixed(1)}, max ${times[RUNS - 1]?.toFixed(1)})`,
    );
    console.log(`in the page, base64 to File: ${decodeMs.toFixed(1)} ms`);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
