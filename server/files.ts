// Stand-in files for picture and invoice addresses: small pictures drawn on
// the fly (uncompressed PNG, so no compression library is needed) and a
// one-page PDF.

const CRC_TABLE = (() => {
  // Each entry is the checksum remainder of one byte value, worked out over its eight bits, so
  // crc32 needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final `>>> 0`
 * makes the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Two running sums modulo 65521. For bytes 1 and 2, a goes 1, 2, 4 and b goes 0, 2, 6, giving
 * 0x00060004. Empty input gives 1.
 */
function adler32(bytes: Buffer): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Buffer): Buffer {
  const parts: Buffer[] = [Buffer.from([0x78, 0x01])];
  let off = 0;
  // The test comes last so that empty input still produces one block, marked final.
  do {
    // 65535 is the largest length the 16-bit field can hold.
    const block = raw.subarray(off, off + 65535);
    off += block.length;
    const head = Buffer.alloc(5);
    head[0] = off >= raw.length ? 1 : 0; // final block flag
    head.writeUInt16LE(block.length, 1);
    // Deflate wants the one's complement of the length here. The mask is needed because `~` yields
    // a negative number.
    head.writeUInt16LE(~block.length & 0xffff, 3);
    parts.push(head, block);
  } while (off < raw.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(adler32(raw));
  parts.push(sum);
  return Buffer.concat(parts);
}

/**
 * The same name gives the same colour: "a" hashes to 97, and 97 % 6 picks entry 1. `>>> 0` keeps
 * the hash, and so the index, from going negative.
 */
function hue(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const palette: [number, number, number][] = [
    [46, 125, 50],
    [21, 101, 192],
    [173, 20, 87],
    [230, 81, 0],
    [0, 121, 107],
    [94, 53, 177],
  ];
  return palette[h % palette.length]!;
}

/** A 120×160 "document": a coloured band and grey text lines, coloured by name. */
export function samplePng(name: string): Buffer {
  const width = 120;
  const height = 160;
  const [r, g, b] = hue(name);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Each PNG row starts with a filter byte; 0 means the pixels follow unchanged.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let px: [number, number, number] = [255, 255, 255];
      if (y < 28) px = [r, g, b];
      else if (x >= 12 && x < 108 - ((y >> 3) % 3) * 18 && y % 12 >= 8 && y > 40) px = [180, 180, 180];
      const i = row + 1 + x * 3;
      raw[i] = px[0];
      raw[i + 1] = px[1];
      raw[i + 2] = px[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function samplePdf(title: string): Buffer {
  // These characters delimit or escape a PDF string, so one left in could end the text early.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 16 Tf 24 90 Td (${text}) Tj ET`;
  // An object's number is its position plus one, so references such as `4 0 R` depend on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 320 160] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended. String length equals byte offset because latin1 writes
    // one byte per character.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Content type of an uploaded picture, by its first bytes (uploads are declared "png" whatever they are). */
export function pictureType(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF') return 'image/webp';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return 'application/octet-stream';
}
