// Reads the text of a QR code from a photographed picture (JPEG or PNG), within fixed bounds of
// bytes and pixels so one upload cannot hold the gateway for long.
import jpeg from 'jpeg-js'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { Refusal } from './envelope.ts'

export const MAX_PICTURE_BYTES = 12 * 1024 * 1024
/** 24 million pixels: a 6000 × 4000 photo; larger ones are refused before they are decoded */
export const MAX_PICTURE_PIXELS = 24_000_000
/** The code is looked for at this longest side first: quicker, and the camera's grain is smoothed. */
const SEARCH_SIDE = 1600
/** Only a picture up to this size is also searched at its own size. */
const FULL_SEARCH_PIXELS = 8_000_000

export const NO_CODE = '未能识别二维码，请重新扫描'
export const NOT_A_PICTURE = '仅支持 JPG 或 PNG 格式的二维码图片'
export const TOO_LARGE = '图片过大，请靠近二维码重新拍摄'

type Kind = 'jpeg' | 'png'

interface Size {
  kind: Kind
  width: number
  height: number
}

interface Pixels {
  width: number
  height: number
  /** RGBA, four bytes a pixel */
  data: Uint8Array
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The kind and size a picture declares in its header, read before anything is decoded. */
export function pictureSize(data: Buffer): Size | null {
  if (data.length >= 24 && data.subarray(0, 8).equals(PNG_SIGNATURE) && data.toString('latin1', 12, 16) === 'IHDR') {
    return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null
  // walk the JPEG markers up to the frame header (SOF0 … SOF15 without DHT, JPG and DAC)
  let at = 2
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null
    const marker = data[at + 1]
    if (marker === 0xff) {
      at++
      continue
    }
    const length = data.readUInt16BE(at + 2)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { kind: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
    }
    if (marker === 0xda || length < 2) return null
    at += 2 + length
  }
  return null
}

function decode(data: Buffer, size: Size): Pixels {
  try {
    if (size.kind === 'png') {
      const png = PNG.sync.read(data)
      return { width: png.width, height: png.height, data: png.data }
    }
    const image = jpeg.decode(data, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
      maxMemoryUsageInMB: 512,
    })
    return { width: image.width, height: image.height, data: image.data }
  } catch {
    // a damaged or cut-off file holds no readable code
    throw new Refusal(NO_CODE)
  }
}

/** The picture at `factor` of its size, each new pixel the mean of the block it covers. */
function shrink(image: Pixels, factor: number): Pixels {
  const width = Math.max(1, Math.floor(image.width / factor))
  const height = Math.max(1, Math.floor(image.height / factor))
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * factor)
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * factor))
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * factor)
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * factor))
      let r = 0
      let g = 0
      let b = 0
      for (let sy = y0; sy < y1; sy++) {
        let i = (sy * image.width + x0) * 4
        for (let sx = x0; sx < x1; sx++, i += 4) {
          r += image.data[i]
          g += image.data[i + 1]
          b += image.data[i + 2]
        }
      }
      const n = (y1 - y0) * (x1 - x0)
      const o = (y * width + x) * 4
      data[o] = r / n
      data[o + 1] = g / n
      data[o + 2] = b / n
      data[o + 3] = 255
    }
  }
  return { width, height, data }
}

function find(image: Pixels): string | null {
  const rgba = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.width * image.height * 4)
  const code = jsQR(rgba, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return code && code.data !== '' ? code.data : null
}

/**
 * The text of the QR code in the picture. Refuses a file that is no JPEG or PNG, one over the
 * bounds, and a picture in which no code can be read, each with its own message.
 */
export function readQrText(data: Buffer): string {
  if (data.length > MAX_PICTURE_BYTES) throw new Refusal(TOO_LARGE)
  const size = pictureSize(data)
  if (!size) throw new Refusal(NOT_A_PICTURE)
  if (size.width === 0 || size.height === 0) throw new Refusal(NO_CODE)
  if (size.width * size.height > MAX_PICTURE_PIXELS) throw new Refusal(TOO_LARGE)
  const image = decode(data, size)
  const first = Math.max(1, Math.max(image.width, image.height) / SEARCH_SIDE)
  // a large photo is searched small first; then at half that, which smooths a grainy one; then,
  // when it was shrunk and is not too large, once at its own size (a small code far away)
  const factors = [first, first * 2, ...(first > 1 && image.width * image.height <= FULL_SEARCH_PIXELS ? [1] : [])]
  for (const factor of factors) {
    const text = find(factor === 1 ? image : shrink(image, factor))
    if (text !== null) return text
  }
  throw new Refusal(NO_CODE)
}
