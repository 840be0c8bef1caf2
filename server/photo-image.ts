import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/** A 32-bit FNV-1a hash, so that one car park always gets the same picture. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hslToRgb(hue: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// The rows of the picture being drawn, kept for the next one. A drawing thread's heap stays
// so small that it seldom collects, and a fresh block per picture (megabytes each) piled up
// outside the heap until the thread ended. It grows by doubling, so rising sizes leave
// little behind either.
let scratch = new Uint8Array(0);

function rowsFor(bytes: number): Uint8Array {
  if (scratch.length < bytes) scratch = new Uint8Array(Math.max(bytes, scratch.length * 2));
  return scratch.subarray(0, bytes);
}

function chunk(out: Buffer, at: number, type: string, data: Uint8Array): number {
  out.writeUInt32BE(data.length, at);
  out.write(type, at + 4, 'latin1');
  out.set(data, at + 8);
  out.writeUInt32BE(crc32(out.subarray(at + 4, at + 8 + data.length)), at + 8 + data.length);
  return at + 12 + data.length;
}

/** A PNG of 8-bit RGB rows, each already led by its filter byte. */
function encodePng(width: number, height: number, rows: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const image = deflateSync(rows);
  const out = Buffer.alloc(8 + 25 + 12 + image.length + 12);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = chunk(out, 8, 'IHDR', header);
  at = chunk(out, at, 'IDAT', image);
  chunk(out, at, 'IEND', new Uint8Array(0));
  return out;
}

/**
 * A generated car park picture of exactly width × height pixels: sky, a skyline and
 * asphalt with parking-bay lines in perspective, coloured after the car park's ID.
 */
export function carparkPhoto(id: string, photo: string, width: number, height: number): Buffer {
  const seed = hash(`${id}/${photo}`);
  const bay = hslToRgb(hash(id) % 360, 0.85, 0.6);
  const stride = 1 + width * 3;
  const rows = rowsFor(stride * height);
  const horizon = height * 0.45;
  const skyTop: Rgb = [96, 160, 226];
  const skyLow: Rgb = [204, 226, 244];
  const asphaltFar: Rgb = [104, 106, 112];
  const asphaltNear: Rgb = [52, 54, 60];
  const building: Rgb = [70, 84, 104];
  const bays = 3 + (seed % 4);
  // Skyline: blocks of varying height, widths a fraction of the picture.
  const blocks = 9 + (seed % 5);
  const skyline = Array.from({ length: blocks }, (_, i) => 0.08 + ((hash(`${seed}:${i}`) % 1000) / 1000) * 0.17);

  for (let y = 0; y < height; y++) {
    let at = y * stride + 1;
    // What a row's colours depend on is the same along the row.
    const sky = y < horizon;
    const depth = (y - horizon + 1) / (height - horizon);
    const plain = sky ? mix(skyTop, skyLow, y / horizon) : mix(asphaltFar, asphaltNear, depth);
    // One row of bays: separators that run towards the vanishing point between a back
    // and a front line; kept off the far asphalt, where they would only flicker.
    const inRow = depth > 0.42 && depth < 0.82;
    const edge = Math.abs(depth - 0.42) < 0.01 || Math.abs(depth - 0.82) < 0.012;
    for (let x = 0; x < width; x++) {
      let colour = plain;
      if (sky) {
        const block = skyline[Math.min(blocks - 1, Math.floor((x / width) * blocks))] ?? 0;
        if (y > horizon - block * height) colour = building;
      } else {
        const u = ((x + 0.5 - width / 2) / (depth * width)) * bays;
        const separator = inRow && Math.abs(u - Math.round(u)) * ((depth * width) / bays) < Math.max(1, width / 300);
        if (separator || edge) colour = bay;
      }
      rows[at] = colour[0];
      rows[at + 1] = colour[1];
      rows[at + 2] = colour[2];
      at += 3;
    }
  }
  // Each row as its difference from the row above (PNG's "up" filter), from the bottom so
  // the row above is still whole: the picture changes little from row to row.
  for (let y = height - 1; y >= 0; y--) {
    const row = y * stride;
    rows[row] = 2;
    if (y > 0) for (let i = 1; i < stride; i++) rows[row + i] = (rows[row + i] ?? 0) - (rows[row + i - stride] ?? 0);
  }
  return encodePng(width, height, rows);
}
