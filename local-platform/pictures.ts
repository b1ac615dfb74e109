// Pictures drawn by the server itself, so the sample event needs no files and no network.
// A picture is named by its address: the name picks the size (by its first word) and the
// colour (by a hash), so the same address always gives the same picture and a new name a
// new one. Map pictures carry a version in their name for that reason.
import { deflateSync } from 'node:zlib';

const SIZES: Record<string, [number, number]> = {
  banner: [1200, 500],
  fondo: [720, 1280],
  mapa: [1000, 700],
  ponente: [240, 240],
  asistente: [240, 240],
  logo: [400, 400],
  galeria: [960, 640],
  info: [960, 480],
  evento: [960, 400],
  icono: [96, 96],
  aviso: [240, 240],
  red: [800, 600],
};
const DEFAULT_SIZE: [number, number] = [640, 400];

export const PICTURE_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.png$/;

export function pictureUrl(baseUrl: string, name: string): string {
  return `${baseUrl}/pictures/${name}.png`;
}

const cache = new Map<string, Buffer>();

/** The PNG for a file name such as "mapa-planta-baja-v2.png". */
export function drawPicture(fileName: string): Buffer {
  const cached = cache.get(fileName);
  if (cached) return cached;
  const base = fileName.replace(/\.png$/, '');
  const [width, height] = SIZES[base.split('-')[0]] ?? DEFAULT_SIZE;
  const png = drawFramedBand(width, height, hashHue(base));
  if (cache.size > 500) cache.clear();
  cache.set(fileName, png);
  return png;
}

function hashHue(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A coloured picture with a darker frame and a lighter band across the middle. */
function drawFramedBand(width: number, height: number, hue: number): Buffer {
  const fill = hsl(hue, 0.55, 0.5);
  const frame = hsl(hue, 0.55, 0.3);
  const band = hsl(hue, 0.55, 0.75);
  const border = Math.max(2, Math.round(Math.min(width, height) / 40));
  const rowBytes = 1 + width * 3;

  const makeRow = (inner: [number, number, number]) => {
    const row = Buffer.alloc(rowBytes); // first byte 0: no filter
    for (let x = 0; x < width; x++) {
      const c = x < border || x >= width - border ? frame : inner;
      row[1 + x * 3] = c[0];
      row[2 + x * 3] = c[1];
      row[3 + x * 3] = c[2];
    }
    return row;
  };
  const frameRow = makeRow(frame);
  const fillRow = makeRow(fill);
  const bandRow = makeRow(band);

  const raw = Buffer.alloc(rowBytes * height);
  const bandTop = Math.round(height * 0.4);
  const bandBottom = Math.round(height * 0.6);
  for (let y = 0; y < height; y++) {
    const row =
      y < border || y >= height - border
        ? frameRow
        : y >= bandTop && y < bandBottom
          ? bandRow
          : fillRow;
    row.copy(raw, y * rowBytes);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}
