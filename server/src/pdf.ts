/**
 * A tiny PDF writer: one A4 page of text lines. Chinese runs use the standard font
 * STSong-Light and Latin runs Helvetica; PDF readers supply both, so nothing is embedded.
 */
function utf16Hex(text: string): string {
  let out = '';
  for (const ch of text) {
    // Iteration goes by code point, so a surrogate pair arrives as one character and becomes one
    // ideographic space. 中 (U+4E2D) gives 4E2D.
    const cp = ch.codePointAt(0)!;
    // UCS-2 encoding: characters outside the basic plane are not expected here
    out += (cp > 0xffff ? 0x3000 : cp).toString(16).padStart(4, '0').toUpperCase();
  }
  return out;
}

function wrap(line: string, width: number): string[] {
  const chars = [...line];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += width) out.push(chars.slice(i, i + width).join(''));
  // An empty line must stay as one empty piece, or flatMap in makePdf would drop it and the blank
  // row with it.
  return out.length ? out : [''];
}

/**
 * Backslash and parentheses have meaning inside a PDF literal string, so they need a backslash
 * before them.
 */
const latinEscape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);

/** Draws one line as alternating runs; Latin widths are Helvetica's average, close enough here. */
function textLine(out: string[], text: string, size: number, x0: number, y: number): void {
  let x = x0;
  // 基金A1 splits into 基金 and A1. Empty text matches nothing and draws nothing.
  for (const run of text.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? []) {
    const latin = /^[\x20-\x7e]/.test(run);
    out.push(
      'BT',
      `/${latin ? 'F2' : 'F1'} ${size} Tf`,
      `1 0 0 1 ${x.toFixed(1)} ${y} Tm`,
      latin ? `(${latinEscape(run)}) Tj` : `<${utf16Hex(run)}> Tj`,
      'ET',
    );
    // At size 11, 基金 moves x from 56 to 78, where the next run starts.
    x += (latin ? 0.556 : 1) * size * [...run].length;
  }
}

export function makePdf(title: string, lines: string[]): Buffer {
  const body: string[] = [];
  // PDF measures y upwards from the bottom edge. Body lines start at 756 and drop by 20, so 35
  // fit, the last at 76; further ones are left out.
  let y = 790;
  textLine(body, title, 16, 56, y);
  y -= 34;
  for (const l of lines.flatMap((x) => wrap(x, 38))) {
    if (y < 60) break;
    textLine(body, l, 11, 56, y);
    y -= 20;
  }
  const stream = body.join('\n');
  // An object's number is its index plus one, and references such as `5 0 R` rely on it: inserting
  // or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 8 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, which is why a space precedes the line break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the byteLength calls, so the recorded offsets and stream length hold.
  return Buffer.from(out, 'latin1');
}
