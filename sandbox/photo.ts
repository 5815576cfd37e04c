// Raster "photos" for seeded users of the long-list scenario: a real backend
// hands out uploaded JPEG or PNG photos, which the browser decodes off its main
// thread. (An SVG avatar is a small document of its own that the page parses
// and lays out; a thousand distinct ones are not what a phone meets.)
import { crc32, deflateSync } from 'node:zlib'

const SIZE = 96

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of `width` × `height` from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A head-and-shoulders portrait on a shaded background of `color` (#rrggbb); `seed` moves and tints it, so no two are alike. */
export function portraitPng(seed: number, color: string): Buffer {
  const base = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
  const headX = 40 + (seed % 17)
  const headY = 34 + (seed % 7)
  const tint = (seed * 37) % 40
  return encodePng(SIZE, SIZE, (x, y) => {
    const head = (x - headX) ** 2 + (y - headY) ** 2 <= 17 ** 2
    const body = ((x - headX) / 34) ** 2 + ((y - 104) / 40) ** 2 <= 1
    if (head || body) return [250 - tint / 2, 236 - tint, 222 - tint]
    const shade = 1 - (y / SIZE) * 0.35
    return base.map((c) => Math.round(c * shade)) as [number, number, number]
  })
}

/** A product shot: a device of `color` (#rrggbb) on a light table, placed and sized by `seed`. */
export function productPng(seed: number, color: string): Buffer {
  const base = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
  const w = 44 + (seed % 23)
  const h = 60 + ((seed * 7) % 29)
  const left = (SIZE * 2 - w) / 2
  const top = (SIZE * 2 - h) / 2 - 8
  return encodePng(SIZE * 2, SIZE * 2, (x, y) => {
    const inside = x >= left && x < left + w && y >= top && y < top + h
    if (inside) {
      const screen = x >= left + 5 && x < left + w - 5 && y >= top + 6 && y < top + h - 14
      return screen ? [38, 44, 58] : (base as [number, number, number])
    }
    const shadow = y >= top + h && y < top + h + 6 && x >= left - 4 && x < left + w + 4
    const floor = 244 - Math.round((y / (SIZE * 2)) * 24)
    return shadow ? [200, 200, 204] : [floor, floor, floor + 4]
  })
}
