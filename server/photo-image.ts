import { PNG } from 'pngjs';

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

/**
 * A generated car park picture of exactly width × height pixels: sky, a skyline and
 * asphalt with parking-bay lines in perspective, coloured after the car park's ID.
 */
export function carparkPhoto(id: string, photo: string, width: number, height: number): Buffer {
  const seed = hash(`${id}/${photo}`);
  const bay = hslToRgb(hash(id) % 360, 0.85, 0.6);
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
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
    for (let x = 0; x < width; x++) {
      let colour: Rgb;
      if (y < horizon) {
        const block = skyline[Math.min(blocks - 1, Math.floor((x / width) * blocks))] ?? 0;
        colour = y > horizon - block * height ? building : mix(skyTop, skyLow, y / horizon);
      } else {
        const depth = (y - horizon + 1) / (height - horizon);
        colour = mix(asphaltFar, asphaltNear, depth);
        // One row of bays: separators that run towards the vanishing point between a back
        // and a front line; kept off the far asphalt, where they would only flicker.
        const inRow = depth > 0.42 && depth < 0.82;
        const u = ((x + 0.5 - width / 2) / (depth * width)) * bays;
        const separator = inRow && Math.abs(u - Math.round(u)) * ((depth * width) / bays) < Math.max(1, width / 300);
        const edge = Math.abs(depth - 0.42) < 0.01 || Math.abs(depth - 0.82) < 0.012;
        if (separator || edge) colour = bay;
      }
      const at = (y * width + x) * 3;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
    }
  }
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: false });
}
