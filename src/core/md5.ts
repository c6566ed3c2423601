// MD5 of a text's UTF-8 bytes, as lower-case hex. Small on purpose: it is part of start-up.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const K = Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  // the message, a 1 bit, zeros to 56 mod 64, then the bit length in 64 bits little-endian
  const blocks = ((bytes.length + 8) >>> 6) + 1
  const words = new Uint32Array(blocks * 16)
  // Bytes fill each word from its low end: byte 5 goes to word 1, shifted left by 8.
  bytes.forEach((b, i) => (words[i >> 2] |= b << ((i % 4) * 8)))
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8)
  // The length takes the last two words, low half first; dividing bytes by 2^29 below equals
  // dividing bits by 2^32.
  words[blocks * 16 - 2] = (bytes.length * 8) >>> 0
  words[blocks * 16 - 1] = Math.floor(bytes.length / 0x20000000)

  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = [a0, b0, c0, d0]
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let g: number
      if (round === 0) [f, g] = [(b & c) | (~b & d), i]
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16]
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16]
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16]
      // The plain sum may exceed 32 bits but stays exact as a double, so `| 0` wraps it correctly.
      const sum = (a + f + K[i] + words[block + g]) | 0
      const s = SHIFTS[round * 4 + (i % 4)]
      ;[a, d, c] = [d, c, b]
      // The swap above leaves b untouched, so this still adds to the old b, which c now holds as
      // well.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0
    }
    a0 = (a0 + a) | 0
    b0 = (b0 + b) | 0
    c0 = (c0 + c) | 0
    d0 = (d0 + d) | 0
  }
  // Lowest byte first; padStart keeps two digits, so byte 10 gives "0a".
  return [a0, b0, c0, d0]
    .map((word) =>
      Array.from({ length: 4 }, (_, i) => ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')).join(''),
    )
    .join('')
}
