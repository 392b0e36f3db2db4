/*
 * Draws two 96-pixel PNG images in memory once, when the module loads, and answers both image
 * routes from those buffers. A paint function returns the colour of a pixel, drawPng collects the
 * rows, compresses them with zlib and wraps the result in PNG chunks that each end in a checksum.
 */
import zlib from 'node:zlib';
import type { Router } from '../http';

type Painter = (x: number, y: number) => [number, number, number, number];

/**
 * Must stay above the two images: they are drawn at load time and read this table through crc32.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the checksum covers the type name and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGBA PNG drawn pixel by pixel. */
export function drawPng(size: number, paint: Painter): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 is the row's filter type, left at 0 for none, so pixel x starts at 1 + x * 4 and a
    // 96-pixel row takes 385 bytes.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) Buffer.from(paint(x, y)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A grey head-and-shoulders silhouette on a pale disc.
const avatar = drawPng(96, (x, y) => {
  // Tested first because the shoulder circle reaches beyond the disc and would otherwise paint its
  // corners.
  if (!inCircle(x, y, 48, 48, 47)) return [0, 0, 0, 0];
  if (inCircle(x, y, 48, 38, 17) || (y > 60 && inCircle(x, y, 48, 100, 36))) return [150, 162, 176, 255];
  return [226, 232, 240, 255];
});

// A brand-blue tile with a white "T".
const logo = drawPng(96, (x, y) => {
  const bar = y >= 22 && y < 34 && x >= 20 && x < 76;
  const stem = x >= 42 && x < 54 && y >= 22 && y < 76;
  return bar || stem ? [255, 255, 255, 255] : [32, 106, 238, 255];
});

export function assetRoutes(router: Router): void {
  router
    .get('/sandbox/avatar.png', () => ({ bytes: avatar, contentType: 'image/png' }))
    .get('/sandbox/logo.png', () => ({ bytes: logo, contentType: 'image/png' }));
}
