// Minimal image encoders (PNG and baseline JPEG) over an RGB raster, so the
// service can hand out real pictures without any image files or libraries.
import zlib from 'node:zlib';

/**
 * Each entry is the CRC of one byte value worked out bit by bit, low bit first, with the reflected
 * polynomial 0xedb88320, so that crc32 can take a whole byte per step.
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

/** @param {Uint8Array} buf */
export function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The closing shift makes the result unsigned: XOR yields a signed 32-bit number, and
  // writeUInt32BE in chunk throws on a negative one. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC covers
 * the type and the data, so the type must be in `head` before the CRC is taken. The type has to be
 * four ASCII characters to fill its place.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes an 8-bit RGB raster as PNG (filter type 0 on every row).
 * @param {{width:number,height:number,data:Uint8Array}} img
 */
export function encodePng(img) {
  const { width, height, data } = img;
  const stride = width * 3;
  // Each row takes one byte more than its pixels, for its filter type. For a 2x2 image the stride
  // is 6 and `raw` has 14 bytes: row 1 has its filter byte at 7 and its pixels from 8.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  // Compression method, filter method and interlacing: 0 means deflate, the standard set of row
  // filters, and no interlacing.
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, standard tables) ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54,
  47, 55, 62, 63,
];

/**
 * Both quantisation tables are in row order, not zigzag order; encodeJpeg reads them through
 * ZIGZAG when it divides and again when it writes them to the file.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...new Array(32).fill(99),
];

/**
 * In the BITS tables, entry i is the number of codes that are i + 1 bits long. The entries of each
 * must add up to the length of its list of values, here 1 + 5 + 6 = 12.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
// prettier-ignore
const AC_LUMA_VALUES = [
  0x01,0x02,0x03,0x00,0x04,0x11,0x05,0x12,0x21,0x31,0x41,0x06,0x13,0x51,0x61,0x07,
  0x22,0x71,0x14,0x32,0x81,0x91,0xa1,0x08,0x23,0x42,0xb1,0xc1,0x15,0x52,0xd1,0xf0,
  0x24,0x33,0x62,0x72,0x82,0x09,0x0a,0x16,0x17,0x18,0x19,0x1a,0x25,0x26,0x27,0x28,
  0x29,0x2a,0x34,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,0x49,
  0x4a,0x53,0x54,0x55,0x56,0x57,0x58,0x59,0x5a,0x63,0x64,0x65,0x66,0x67,0x68,0x69,
  0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x83,0x84,0x85,0x86,0x87,0x88,0x89,
  0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,0xa6,0xa7,
  0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,0xb5,0xb6,0xb7,0xb8,0xb9,0xba,0xc2,0xc3,0xc4,0xc5,
  0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,0xe1,0xe2,
  0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf1,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,
  0xf9,0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
// prettier-ignore
const AC_CHROMA_VALUES = [
  0x00,0x01,0x02,0x03,0x11,0x04,0x05,0x21,0x31,0x06,0x12,0x41,0x51,0x07,0x61,0x71,
  0x13,0x22,0x32,0x81,0x08,0x14,0x42,0x91,0xa1,0xb1,0xc1,0x09,0x23,0x33,0x52,0xf0,
  0x15,0x62,0x72,0xd1,0x0a,0x16,0x24,0x34,0xe1,0x25,0xf1,0x17,0x18,0x19,0x1a,0x26,
  0x27,0x28,0x29,0x2a,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,
  0x49,0x4a,0x53,0x54,0x55,0x56,0x57,0x58,0x59,0x5a,0x63,0x64,0x65,0x66,0x67,0x68,
  0x69,0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x82,0x83,0x84,0x85,0x86,0x87,
  0x88,0x89,0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,
  0xa6,0xa7,0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,0xb5,0xb6,0xb7,0xb8,0xb9,0xba,0xc2,0xc3,
  0xc4,0xc5,0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,
  0xe2,0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,
  0xf9,0xfa,
];

/** Canonical Huffman codes from a (bits, values) table: symbol -> [code, length]. */
function huffmanCodes(bits, values) {
  // Codes of one length count upwards, and a zero bit is appended on going to the next length,
  // which keeps any code from being the start of another. From DC_LUMA_BITS, value 0 gets 00,
  // values 1 to 5 get 010 to 110, and value 6 gets 1110. Decoders rebuild the same codes from the
  // DHT segment.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * The cosine for sample x and frequency u is at x * 8 + u; fdct uses the table for rows and
 * columns alike.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * The 8x8 forward DCT in two passes, rows into `tmp` and then columns into `out`, which costs far
 * fewer multiplications than the direct double sum. `out` is in row order with the vertical
 * frequency as the row. A flat block of value a gives 8a in out[0] and, but for rounding, 0
 * elsewhere.
 */
function fdct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Collects the scan's codes into bytes, highest bit first. `acc` holds the `n` bits not yet
 * stored, and `n` stays below 8 between writes.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // In scan data 0xff starts a marker, so a data byte of that value must be followed by a zero.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  /**
   * Fills the last byte with 1 bits: a pending 101 becomes 10111111. Going through write keeps the
   * byte stuffing, and nothing is added when the bytes are already full.
   */
  finish() {
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The JPEG form of an integer: its bit length, and that many bits of value. A negative number is
 * stored as v + 2^size - 1, so its top bit is 0: 5 gives size 3 and bits 101, -5 gives size 3 and
 * bits 010. Zero gives size 0 and no bits.
 */
function magnitude(v) {
  let a = Math.abs(v);
  let size = 0;
  while (a) {
    size++;
    a >>= 1;
  }
  const bits = v < 0 ? v + (1 << size) - 1 : v;
  return [size, bits];
}

function segment(marker, body) {
  const head = Buffer.alloc(4);
  head[0] = 0xff;
  head[1] = marker;
  // The length counts its own two bytes but not the marker, so a body can have at most 65533
  // bytes.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * Encodes an 8-bit RGB raster as a baseline JPEG at the standard tables' quality.
 * @param {{width:number,height:number,data:Uint8Array}} img
 */
export function encodeJpeg(img) {
  const { width, height, data } = img;
  const codes = {
    dc: [huffmanCodes(DC_LUMA_BITS, DC_VALUES), huffmanCodes(DC_CHROMA_BITS, DC_VALUES)],
    ac: [huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES), huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES)],
  };
  const quant = [Q_LUMA, Q_CHROMA];
  const out = new BitWriter();
  // The last quantised DC value of each component, kept across blocks because only differences are
  // written.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks reaching past the edge repeat the last row or column. With a width of 10, the
        // second block takes columns 8 and 9, then column 9 six more times.
        const sy = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const sx = Math.min(bx + x, width - 1);
          const p = (sy * width + sx) * 3;
          const r = data[p];
          const g = data[p + 1];
          const b = data[p + 2];
          // Luma is shifted to be centred on zero, as the DCT expects; the two chroma planes
          // already are, so they get no offset.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        block.set(planes[c]);
        fdct(block, coef);
        const q = new Int32Array(64);
        // From here on the coefficients are in zigzag order, which gathers the high frequencies,
        // often zero, at the end.
        for (let k = 0; k < 64; k++) q[k] = Math.round(coef[ZIGZAG[k]] / quant[t][ZIGZAG[k]]);
        const diff = q[0] - prevDc[c];
        prevDc[c] = q[0];
        const [dsize, dbits] = magnitude(diff);
        const dc = codes.dc[t].get(dsize);
        out.write(dc[0], dc[1]);
        if (dsize) out.write(dbits, dsize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol has four bits for the run of zeros, so every 16 zeros beyond that go out as
          // 0xf0. A run of 20 before the value 3 gives 0xf0, then symbol 0x42 (run 4, size 2) and
          // the bits 11.
          while (run > 15) {
            const zrl = codes.ac[t].get(0xf0);
            out.write(zrl[0], zrl[1]);
            run -= 16;
          }
          const [size, bits] = magnitude(q[k]);
          const ac = codes.ac[t].get((run << 4) | size);
          out.write(ac[0], ac[1]);
          out.write(bits, size);
          run = 0;
        }
        // Trailing zeros are replaced by one end-of-block symbol. A block whose last coefficient
        // is not zero must not have it, as the decoder has then already counted 64.
        if (run > 0) {
          const eob = codes.ac[t].get(0x00);
          out.write(eob[0], eob[1]);
        }
      }
    }
  }

  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Each table follows its number, 0 for luma and 1 for chroma, in zigzag order as the format
  // requires.
  const dqt = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(ZIGZAG.map((i) => Q_LUMA[i])),
    Buffer.from([1]),
    Buffer.from(ZIGZAG.map((i) => Q_CHROMA[i])),
  ]);
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  // Height comes before width, and both are 16-bit: a side above 65535 makes the write throw.
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  // Three bytes per component: its id, 0x11 for no subsampling, and its quantisation table, which
  // must agree with the choice of `t` above.
  sof.set([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1], 6);
  // The first byte of each table has the class in its high half (0 DC, 1 AC) and the table number
  // in its low half.
  const dht = Buffer.concat([
    Buffer.from([0x00, ...DC_LUMA_BITS, ...DC_VALUES]),
    Buffer.from([0x10, ...AC_LUMA_BITS, ...AC_LUMA_VALUES]),
    Buffer.from([0x01, ...DC_CHROMA_BITS, ...DC_VALUES]),
    Buffer.from([0x11, ...AC_CHROMA_BITS, ...AC_CHROMA_VALUES]),
  ]);
  // Gives each component id its DC and AC table numbers; these must match the tables the blocks
  // were coded with.
  const sos = Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    out.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
