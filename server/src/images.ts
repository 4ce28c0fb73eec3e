/**
 * Small pictures and documents drawn in code for the seed data: PNG avatars and
 * notification banners, and a one-page PDF. Nothing is downloaded.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * CRC-32 as PNG requires it, one precomputed entry for each byte value. Eight shifts run a byte
 * through the reflected polynomial, so crc32 needs a single lookup per input byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // JavaScript's XOR gives a signed 32-bit number. Without the unsigned shift, about half of the
  // checksums would be negative and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the checksum covers the type and the data. An empty
 * chunk such as IEND still carries a checksum of its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of the given size, each pixel from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // A row takes one filter byte plus three bytes per pixel. A 96 by 96 picture needs (96 * 3 + 1)
  // * 96 = 27744 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are. Leaving this byte out would
    // shift every later pixel.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay zero, which selects the standard compression and filter methods and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A t of 0 gives a and 1 gives b. Values outside that range are not clamped, so callers keep t
 * between the two.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const AVATAR_BACKGROUNDS: Rgb[] = [
  [0x6366f1 >> 16, (0x6366f1 >> 8) & 0xff, 0x6366f1 & 0xff],
  [0x0e, 0xa5, 0xe9],
  [0x10, 0xb9, 0x81],
  [0xf5, 0x9e, 0x0b],
  [0xad, 0x01, 0x01],
  [0x8b, 0x5c, 0xf6],
];

/** A head-and-shoulders silhouette on a coloured square, 96 by 96. */
export function avatarPng(seed: number): Buffer {
  // The seed must be a whole number of 0 or more, as others find no colour. It wraps around: seed
  // 8 with six colours takes index 2.
  const bg = AVATAR_BACKGROUNDS[seed % AVATAR_BACKGROUNDS.length];
  const fg: Rgb = mix(bg, [255, 255, 255], 0.75);
  // The head is a circle of radius 18. The body is an ellipse centred at y 98, below the bottom
  // edge, so only its upper part shows, from y 62. The background darkens downwards, by at most
  // 95/400.
  return png(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const body = ((x - 48) / 34) ** 2 + ((y - 98) / 36) ** 2 <= 1;
    return head || body ? fg : mix(bg, [0, 0, 0], y / 400);
  });
}

/** A 320 by 160 banner: a diagonal gradient with a few rings. */
export function bannerPng(from: Rgb, to: Rgb): Buffer {
  return png(320, 160, (x, y) => {
    // The largest x + y is 319 + 159 = 478, so t stays just under 1 and the gradient never passes
    // the second colour.
    const base = mix(from, to, (x + y) / 480);
    const d1 = Math.hypot(x - 250, y - 40);
    const d2 = Math.hypot(x - 70, y - 130);
    // The rings are tested before the bar, so where the lower ring crosses the bar the ring's
    // weaker tint wins.
    if ((d1 > 40 && d1 < 48) || (d2 > 24 && d2 < 30)) return mix(base, [255, 255, 255], 0.35);
    if (y > 118 && y < 124 && x > 24 && x < 180) return mix(base, [255, 255, 255], 0.6);
    return base;
  });
}

/** A one-page PDF with one line of text. */
export function simplePdf(line: string): Buffer {
  // Backslash and parentheses delimit or escape PDF strings, so each gets a backslash: a(b)
  // becomes a\(b\).
  const safe = line.replace(/[\\()]/g, (ch) => `\\${ch}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Object numbers come from the array position plus one. References such as 2 0 R depend on that
  // order, so moving an entry means renumbering them.
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The first one is 9, right after the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Entry 0 is the head of the free list. Each entry must be exactly 20 bytes long, which is why a
  // space stands before the newline here and in the loop below.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
