// Draws the small pictures of the technical-specification page into src/assets/images.
// Run once with `node scripts/draw-images.mjs`; the results are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../src/assets/images/', import.meta.url);
const SIZE = 64;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixel (x, y) has the colour `paint(x, y)`. */
function png(paint) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) row.set(paint(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A grey-level baseline JPEG of flat 8×8 blocks, `level(bx, by)` 0-255 per block:
 * only the DC term is coded, with the standard luminance tables.
 */
function jpeg(level) {
  const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const acCounts = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1];
  const acValues = [0x00]; // end of block only
  const codes = (counts, values) => {
    const table = new Map();
    let code = 0,
      k = 0;
    counts.forEach((n, i) => {
      for (let j = 0; j < n; j++) (table.set(values[k++], { code, len: i + 1 }), code++);
      code <<= 1;
    });
    return table;
  };
  const dc = codes(dcCounts, dcValues);
  const ac = codes(acCounts, acValues);
  const bits = [];
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  let previous = 0;
  for (let by = 0; by < SIZE / 8; by++) {
    for (let bx = 0; bx < SIZE / 8; bx++) {
      const value = Math.round(((level(bx, by) - 128) * 8) / 1); // DC = 8 × mean offset with quantiser 1
      const diff = value - previous;
      previous = value;
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const { code, len } = dc.get(size);
      put(code, len);
      if (size) put(diff > 0 ? diff : diff + (1 << size) - 1, size);
      const eob = ac.get(0x00);
      put(eob.code, eob.len);
    }
  }
  while (bits.length % 8) bits.push(1);
  const scan = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8).join(''), 2);
    scan.push(byte);
    if (byte === 0xff) scan.push(0x00);
  }
  const segment = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, SIZE >> 8, SIZE & 0xff, SIZE >> 8, SIZE & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcCounts, ...dcValues]),
    ...segment(0xc4, [0x10, ...acCounts, ...acValues]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ]);
}

const WHITE = [255, 255, 255];
const inBox = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const wood = [176, 122, 66];
const card = [205, 160, 96];
const steel = [120, 130, 140];
const straw = [222, 196, 92];

const pictures = {
  // A pallet: two boards on three blocks.
  'palette.png': (x, y) =>
    inBox(x, y, 6, 30, 57, 35) || inBox(x, y, 6, 46, 57, 50) || [8, 29, 50].some((b) => inBox(x, y, b, 36, b + 6, 45)) ? wood : WHITE,
  // A crate with its lid line.
  'caisse.png': (x, y) => (inBox(x, y, 10, 14, 53, 52) ? (y === 22 || x === 10 || x === 53 || y === 52 ? [120, 80, 40] : card) : WHITE),
  // Two coils seen from the side.
  'bobines.png': (x, y) =>
    [
      [22, 38],
      [44, 38],
    ].some(([cx, cy]) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= 12 && d >= 4;
    })
      ? steel
      : WHITE,
  // Three round bales.
  'balles.png': (x, y) =>
    [
      [18, 44],
      [46, 44],
      [32, 22],
    ].some(([cx, cy]) => Math.hypot(x - cx, y - cy) <= 11)
      ? straw
      : WHITE,
  // A bell, for the reminder document.
  'rappel.png': (x, y) =>
    (Math.hypot(x - 32, y - 30) <= 16 && y <= 40) || inBox(x, y, 14, 40, 50, 44) || Math.hypot(x - 32, y - 49) <= 4 ? [255, 214, 0] : WHITE,
};
for (const [name, paint] of Object.entries(pictures)) writeFileSync(new URL(name, OUT), png(paint));

// A site: sky above, floor below.
writeFileSync(
  new URL('envirronement.jpg', OUT),
  jpeg((_, by) => (by < 5 ? 200 : 90)),
);
