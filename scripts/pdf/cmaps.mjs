// Writes src/pages/pdfView/cmaps.web.ts: the two Adobe CMaps that Chinese text in the notices
// needs (UniGB-UCS2-H for the character codes, Adobe-GB1-UCS2 for the text's Unicode), packed
// into the PDF screen's chunk so that no CMap address has to be served.
// Run: node scripts/pdf/cmaps.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const NAMES = ['UniGB-UCS2-H', 'Adobe-GB1-UCS2'];
const dir = path.join(root, 'node_modules/pdfjs-dist/cmaps');
const entries = NAMES.map((n) => `  '${n}.bcmap': '${fs.readFileSync(path.join(dir, `${n}.bcmap`)).toString('base64')}',`);
const out = `// Made by scripts/pdf/cmaps.mjs from pdfjs-dist's cmaps; do not edit.
export const CMAPS: Record<string, string> = {
${entries.join('\n')}
};
`;
fs.writeFileSync(path.join(root, 'src/pages/pdfView/cmaps.web.ts'), out);
console.log('wrote src/pages/pdfView/cmaps.web.ts');
