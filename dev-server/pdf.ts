/**
 * A one-page PDF of text lines, written by hand: Helvetica in WinAnsi
 * encoding (enough for French), hex strings so no text needs escaping.
 */

export interface PdfLine {
  text: string;
  bold?: boolean;
  size?: number;
  indent?: number;
}

const PAGE = { width: 595, height: 842, margin: 50, bottom: 50 };

/** WinAnsi bytes for the few characters above 0x7F that differ from Latin-1. */
const WIN_ANSI: Readonly<Record<string, number>> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88, '‰': 0x89, 'Š': 0x8a,
  '‹': 0x8b, 'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97,
  '˜': 0x98, '™': 0x99, 'š': 0x9a, '›': 0x9b, 'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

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

function contentStream(lines: readonly PdfLine[]): string {
  const ops: string[] = [];
  let y = PAGE.height - PAGE.margin;
  for (const line of lines) {
    const size = line.size ?? 10;
    y -= size * 1.45;
    if (y < PAGE.bottom) {
      ops.push(`BT /F1 10 Tf ${PAGE.margin} ${PAGE.bottom - 14} Td <${winAnsiHex('…')}> Tj ET`);
      break;
    }
    const x = PAGE.margin + (line.indent ?? 0) * 14;
    ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${x} ${y.toFixed(1)} Td <${winAnsiHex(line.text)}> Tj ET`);
  }
  return ops.join('\n');
}

export function buildPdf(lines: readonly PdfLine[], title: string): Buffer {
  const stream = contentStream(lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title <FEFF${Buffer.from(title, 'utf16le').swap16().toString('hex')}> /Producer (Brisotan stand-in server) >>`,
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
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
