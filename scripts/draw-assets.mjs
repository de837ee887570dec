// Draws the app's own pictures (icon, splash, default avatar) as PNG files.
// Run `node scripts/draw-assets.mjs` after changing a shape or colour; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Signed distance to a rounded box centred at (cx, cy).
function roundedBox(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function circle(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) - r;
}

// Renders layers (each a distance function in unit space and a colour function) with 4x4 supersampling.
function render(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          for (const layer of layers) {
            if (layer.shape(x, y) > 0) continue;
            const [lr, lg, lb] = layer.color(x, y);
            const la = layer.alpha ?? 1;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      const samples = n * n;
      out[i] = Math.round(a ? r / a : 0);
      out[i + 1] = Math.round(a ? g / a : 0);
      out[i + 2] = Math.round(a ? b / a : 0);
      out[i + 3] = Math.round((a / samples) * 255);
    }
  }
  return out;
}

const NAVY = hex('#0F172A');
const DEEP = hex('#1E3A8A');
const TILES = ['#38BDF8', '#6366F1', '#22C55E', '#F59E0B'].map(hex);
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

// The mark: a mosaic of four tiles, one lifted out of the grid, on a deep blue plate.
//   plate: 'rounded' (the mark as the app and the splash draw it), 'full' (the store icon: opaque
//          to its corners, which iOS rounds itself), or 'none' (the adaptive icon's foreground).
//   scale: the tiles' size around the centre; the adaptive foreground keeps them inside the
//          launcher's safe zone, the circle of 66/108 of the canvas.
function markLayers({ plate = 'rounded', scale = 1 } = {}) {
  const layers = [];
  const plateColor = (x, y) => mix(DEEP, NAVY, (x + y) / 2);
  if (plate === 'rounded') {
    layers.push({ shape: (x, y) => roundedBox(x, y, 0.5, 0.5, 0.5, 0.5, 0.22), color: plateColor });
  } else if (plate === 'full') {
    layers.push({ shape: () => -1, color: plateColor });
  }
  const tile = 0.15 * scale;
  const gap = 0.045 * scale;
  const lift = 0.04 * scale;
  const centres = [
    [0.5 - tile - gap / 2, 0.5 - tile - gap / 2],
    [0.5 + tile + gap / 2 + lift, 0.5 - tile - gap / 2 - lift],
    [0.5 - tile - gap / 2, 0.5 + tile + gap / 2],
    [0.5 + tile + gap / 2, 0.5 + tile + gap / 2],
  ];
  centres.forEach(([cx, cy], i) => {
    layers.push({
      shape: (x, y) => roundedBox(x, y, cx, cy, tile, tile, 0.05 * scale),
      color: (x, y) => mix(TILES[i], [255, 255, 255], Math.max(0, ((cy - y) * 1.2) / scale)),
    });
  });
  return layers;
}

const GREY = hex('#CBD5E1');
const SLATE = hex('#64748B');
function avatarLayers() {
  return [
    { shape: (x, y) => circle(x, y, 0.5, 0.5, 0.5), color: () => GREY },
    {
      shape: (x, y) => Math.max(circle(x, y, 0.5, 1.02, 0.36), circle(x, y, 0.5, 0.5, 0.5)),
      color: () => SLATE,
    },
    { shape: (x, y) => circle(x, y, 0.5, 0.4, 0.17), color: () => SLATE },
  ];
}

writeFileSync(
  new URL('../assets/icon.png', import.meta.url),
  png(1024, 1024, render(1024, markLayers({ plate: 'full' }))),
);
writeFileSync(
  new URL('../assets/adaptive-icon.png', import.meta.url),
  png(1024, 1024, render(1024, markLayers({ plate: 'none', scale: 0.55 }))),
);
// The mark as the app draws it beside its name (at most 64 points): three pixels a point is plenty.
writeFileSync(new URL('../assets/mark.png', import.meta.url), png(192, 192, render(192, markLayers())));
writeFileSync(new URL('../assets/splash.png', import.meta.url), png(1024, 1024, render(1024, markLayers())));
writeFileSync(new URL('../assets/avatar.png', import.meta.url), png(256, 256, render(256, avatarLayers())));
console.log('assets drawn');
