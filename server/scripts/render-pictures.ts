/**
 * Renders the service's pictures (src/art.ts) to PNG under server/assets/static, once, at
 * development time: npx tsx server/scripts/render-pictures.ts. Needs ImageMagick's `convert`.
 * The service only reads the files; run this again after changing a picture and commit the
 * result.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { pictures } from '../src/art';

const OUT = path.resolve(__dirname, '..', 'assets', 'static');

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-art-'));
  try {
    fs.rmSync(OUT, { recursive: true, force: true });
    let bytes = 0;
    for (const [name, svg] of pictures()) {
      const src = path.join(tmp, `${name.replace(/\//g, '_')}.svg`);
      const dst = path.join(OUT, `${name}.png`);
      fs.writeFileSync(src, svg);
      fs.mkdirSync(path.dirname(dst), { recursive: true });
      // 192 dpi: twice the SVG's size in points; 8-bit, no metadata, so reruns give the same bytes
      execFileSync('convert', [
        '-background',
        'none',
        '-density',
        '192',
        src,
        '-depth',
        '8',
        '-strip',
        '-define',
        'png:exclude-chunks=date,time',
        '-define',
        'png:compression-level=9',
        dst,
      ]);
      bytes += fs.statSync(dst).size;
    }
    process.stdout.write(`${pictures().length} pictures, ${(bytes / 1024).toFixed(0)} KB in ${path.relative(process.cwd(), OUT)}\n`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main();
