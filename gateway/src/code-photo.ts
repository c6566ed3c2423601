// For the tests: a phone photo of a printed QR code, drawn by the project's QR library on a sheet
// of paper lying a little askew on a desk, unevenly lit, with the camera's grain, saved as JPEG.
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'

export interface PhotoOptions {
  width?: number
  height?: number
  /** degrees the sheet is turned */
  turn?: number
  /** the code's side as a part of the picture's width */
  share?: number
  /** how far the grain strays, in levels of 255 */
  grain?: number
  /** false: no code on the sheet */
  withCode?: boolean
  quality?: number
}

/** A small deterministic generator, so a failing picture can be drawn again. */
function grainSource(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 0x100000000
  }
}

/** The RGBA pixels of the photo. */
export function drawCodePhoto(
  text: string,
  options: PhotoOptions = {},
): { width: number; height: number; data: Buffer } {
  const { width = 900, height = 1200, turn = 7, share = 0.5, grain = 10, withCode = true } = options
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const modules = matrix.size
  const quiet = 4
  const moduleSide = (width * share) / modules
  const half = (modules / 2 + quiet) * moduleSide // half the sheet's side
  const cx = width * 0.52
  const cy = height * 0.47
  const cos = Math.cos((turn * Math.PI) / 180)
  const sin = Math.sin((turn * Math.PI) / 180)
  const random = grainSource(text.length * 7919 + width)
  const data = Buffer.alloc(width * height * 4)

  // the level at one point: desk, paper or a module of the code
  const level = (x: number, y: number): number => {
    const dx = x - cx
    const dy = y - cy
    const u = cos * dx + sin * dy
    const v = -sin * dx + cos * dy
    if (Math.abs(u) > half || Math.abs(v) > half) return 95 // the desk
    const col = Math.floor(u / moduleSide + modules / 2)
    const row = Math.floor(v / moduleSide + modules / 2)
    const dark = withCode && row >= 0 && col >= 0 && row < modules && col < modules && matrix.get(row, col)
    return dark ? 35 : 228
  }

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // four samples a pixel soften the edges as a lens does
      const base =
        (level(x + 0.25, y + 0.25) +
          level(x + 0.75, y + 0.25) +
          level(x + 0.25, y + 0.75) +
          level(x + 0.75, y + 0.75)) /
        4
      // light from the upper left, falling off towards the lower right
      const light = 1.08 - 0.25 * ((x / width) * 0.6 + (y / height) * 0.4)
      const value = base * light + (random() - 0.5) * 2 * grain
      const i = (y * width + x) * 4
      // a warm cast, as under a desk lamp
      data[i] = clamp(value + 10)
      data[i + 1] = clamp(value + 3)
      data[i + 2] = clamp(value - 8)
      data[i + 3] = 255
    }
  }
  return { width, height, data }
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)))

export function codePhotoJpeg(text: string, options: PhotoOptions = {}): Buffer {
  return jpeg.encode(drawCodePhoto(text, options), options.quality ?? 82).data
}

export function codePhotoPng(text: string, options: PhotoOptions = {}): Buffer {
  const photo = drawCodePhoto(text, options)
  const png = new PNG({ width: photo.width, height: photo.height })
  photo.data.copy(png.data)
  return PNG.sync.write(png)
}
