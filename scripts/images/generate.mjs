#!/usr/bin/env node
// Draws the IMGS pictures (PNG at 1x, 2x and 3x) and the app icons from pictures.mjs, and
// writes the IMGS table. Needs ImageMagick's `convert`. Run: node scripts/images/generate.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ICONS, PICTURES } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'src', 'assets', 'images');
const work = mkdtempSync(join(tmpdir(), 'imgs-'));

// ImageMagick draws an SVG at density/96 pixels per unit.
function render(svgText, file, scale) {
  const src = join(work, 'in.svg');
  writeFileSync(src, svgText);
  execFileSync('convert', ['-background', 'none', '-density', String(96 * scale), src, '-strip', `PNG32:${file}`]);
}

function renderSquare(svgText, file, size) {
  const src = join(work, 'in.svg');
  writeFileSync(src, svgText);
  execFileSync('convert', ['-background', 'none', src, '-resize', `${size}x${size}`, '-strip', `PNG32:${file}`]);
}

// Drawn by the home tab and the tab bar: `FIRST_IMGS` (first.ts); every picture is in `IMGS`.
const FIRST_SCREEN = [
  'icon_arrow_right',
  'icon_dt',
  'icon_message',
  'icon_my',
  'icon_my_active',
  'icon_news',
  'icon_news_active',
  'icon_private',
  'icon_private_active',
  'icon_public',
  'icon_public_active',
  'icon_search',
  'icon_service',
  'icon_xjb',
  'icon_yx',
  'icon_zx',
  'logo_mark',
];

try {
  const names = Object.keys(PICTURES).sort();
  for (const name of names) {
    render(PICTURES[name], join(out, `${name}.png`), 1);
    render(PICTURES[name], join(out, `${name}@2x.png`), 2);
    render(PICTURES[name], join(out, `${name}@3x.png`), 3);
  }
  const head = '// Written by scripts/images/generate.mjs; the pictures are drawn in scripts/images/pictures.mjs.\n';
  const rows = (list) => list.map((n) => `  ${n}: require('./${n}.png') as ImageSourcePropType,\n`).join('');
  // The pictures of the first screen have a table of their own, so that it carries no others.
  const first =
    head +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    "import { forDensity } from './density';\n\n" +
    'export const FIRST_IMGS = forDensity({\n' +
    rows(FIRST_SCREEN) +
    '} as const);\n';
  const table =
    head +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    "import { forDensity } from './density';\n" +
    "import { FIRST_IMGS } from './first';\n\n" +
    'export const IMGS = {\n' +
    '  ...FIRST_IMGS,\n' +
    '  ...forDensity({\n' +
    rows(names.filter((n) => !FIRST_SCREEN.includes(n))).replace(/^ {2}/gm, '    ') +
    '  } as const),\n' +
    '};\n\nexport type ImageName = keyof typeof IMGS;\n';
  writeFileSync(join(out, 'first.ts'), first);
  writeFileSync(join(out, 'index.ts'), table);
  if (!process.argv.includes('--no-app-icons')) {
    for (const [file, { size, body }] of Object.entries(APP_ICONS)) {
      renderSquare(body, join(root, 'assets', file), size);
    }
  }
  console.log(`${names.length} pictures written to src/assets/images`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
