/**
 * A PDF of text lines, written by hand: Helvetica in WinAnsi encoding (enough
 * for French), hex strings so no text needs escaping. Lines are wrapped to the
 * page with the fonts' own widths and flow onto as many pages as they need.
 */

export interface PdfLine {
  text: string;
  bold?: boolean;
  size?: number;
  indent?: number;
  /** Set flush right on the line's first row, such as an amount. */
  right?: string;
  /** Extra space above the line, in points. */
  space?: number;
  /** A thin rule under the line, across the page. */
  rule?: boolean;
}

export const PAGE = { width: 595, height: 842, margin: 50, bottom: 60 };
const INDENT = 14;
const FOOTER_SIZE = 8;

/** WinAnsi bytes for the few characters above 0x7F that differ from Latin-1. */
const WIN_ANSI: Readonly<Record<string, number>> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88, '‰': 0x89, 'Š': 0x8a,
  '‹': 0x8b, 'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97,
  '˜': 0x98, '™': 0x99, 'š': 0x9a, '›': 0x9b, 'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

/** Widths of the printable ASCII characters (0x20-0x7E) in thousandths of the size, from the fonts' metrics. */
// prettier-ignore
const ASCII_WIDTHS = {
  regular: [
    278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
    556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
    667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556,
    556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
  ],
  bold: [
    278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
    556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
    667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611,
    611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
  ],
};
/** The other characters these documents print; an accented letter is as wide as its letter. */
const OTHER_WIDTHS: Readonly<Record<string, number>> = {
  '€': 556, '—': 1000, '–': 556, '’': 278, '‘': 278, '«': 556, '»': 556, '°': 400, '·': 278, '•': 350, '…': 1000, 'œ': 944, 'Œ': 1000,
  '\u00a0': 278, '\u202f': 278,
};
const WIDEST = 1015;

export function winAnsiHex(text: string): string {
  let hex = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    let byte: number;
    if (code >= 0x20 && code <= 0x7e) byte = code;
    else if (code >= 0xa0 && code <= 0xff) byte = code;
    else if (WIN_ANSI[ch] !== undefined) byte = WIN_ANSI[ch];
    else if (code === 0x202f || code === 0x2009 || code === 0x09) byte = 0x20;
    else byte = 0x3f; // "?"
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

function charWidth(ch: string, bold: boolean): number {
  const table = bold ? ASCII_WIDTHS.bold : ASCII_WIDTHS.regular;
  const code = ch.codePointAt(0)!;
  if (code >= 0x20 && code <= 0x7e) return table[code - 0x20];
  if (OTHER_WIDTHS[ch] !== undefined) return OTHER_WIDTHS[ch];
  const letter = ch.normalize('NFD')[0];
  const base = letter.codePointAt(0)!;
  // Unknown: as wide as the widest, so a line is never wider than measured.
  return base >= 0x20 && base <= 0x7e ? table[base - 0x20] : WIDEST;
}

/** The printed width of a text, in points. */
export function textWidth(text: string, size: number, bold = false): number {
  let sum = 0;
  for (const ch of text) sum += charWidth(ch, bold);
  return (sum * size) / 1000;
}

/** The text in rows no wider than `width`: broken at spaces, a word too long for a row broken where it must. */
export function wrapText(text: string, width: number, size: number, bold = false): string[] {
  const rows: string[] = [];
  let row = '';
  for (const word of text.split(/ +/)) {
    const candidate = row ? `${row} ${word}` : word;
    if (textWidth(candidate, size, bold) <= width) {
      row = candidate;
      continue;
    }
    if (row) rows.push(row);
    row = '';
    let rest = word;
    while (textWidth(rest, size, bold) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && textWidth(rest.slice(0, cut), size, bold) > width) cut--;
      rows.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    row = rest;
  }
  rows.push(row);
  return rows;
}

export interface PlacedText {
  text: string;
  x: number;
  y: number;
  size: number;
  bold: boolean;
  width: number;
}

export interface PlacedPage {
  texts: PlacedText[];
  /** Rules as their height on the page. */
  rules: number[];
}

/** Every line wrapped and placed, page after page; each page keeps room for its footer. */
export function layoutPages(lines: readonly PdfLine[]): PlacedPage[] {
  const pages: PlacedPage[] = [{ texts: [], rules: [] }];
  const right = PAGE.width - PAGE.margin;
  let y = PAGE.height - PAGE.margin;
  const place = (text: string, x: number, size: number, bold: boolean) => {
    pages[pages.length - 1].texts.push({ text, x, y, size, bold, width: textWidth(text, size, bold) });
  };
  for (const line of lines) {
    const size = line.size ?? 10;
    const bold = line.bold ?? false;
    const x = PAGE.margin + (line.indent ?? 0) * INDENT;
    const aside = line.right ? textWidth(line.right, size, bold) + 12 : 0;
    const rows = wrapText(line.text, right - x - aside, size, bold);
    y -= line.space ?? 0;
    rows.forEach((row, i) => {
      y -= size * 1.4;
      if (y < PAGE.bottom) {
        pages.push({ texts: [], rules: [] });
        y = PAGE.height - PAGE.margin - size * 1.4;
      }
      place(row, x, size, bold);
      if (i === 0 && line.right) place(line.right, right - textWidth(line.right, size, bold), size, bold);
    });
    if (line.rule) {
      y -= 4;
      pages[pages.length - 1].rules.push(y);
    }
  }
  return pages;
}

function contentStream(page: PlacedPage, footer: string): string {
  const ops = page.texts.map((t) => `BT /${t.bold ? 'F2' : 'F1'} ${t.size} Tf ${t.x.toFixed(1)} ${t.y.toFixed(1)} Td <${winAnsiHex(t.text)}> Tj ET`);
  for (const y of page.rules) ops.push(`0.6 G 0.5 w ${PAGE.margin} ${y.toFixed(1)} m ${PAGE.width - PAGE.margin} ${y.toFixed(1)} l S`);
  ops.push(`0.45 g BT /F1 ${FOOTER_SIZE} Tf ${PAGE.margin} ${PAGE.bottom - 24} Td <${winAnsiHex(footer)}> Tj ET`);
  return ops.join('\n');
}

export function buildPdf(lines: readonly PdfLine[], title: string): Buffer {
  const pages = layoutPages(lines);
  // Objects 1-5: catalogue, page tree, both fonts, document information; then each page and its content.
  const pageObject = (i: number) => 6 + 2 * i;
  const streams = pages.map((page, i) => contentStream(page, pages.length > 1 ? `${title} — page ${i + 1} / ${pages.length}` : title));
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title <FEFF${Buffer.from(title, 'utf16le').swap16().toString('hex')}> /Producer (Brisotan stand-in server) >>`,
    ...streams.flatMap((stream, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    ]),
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
