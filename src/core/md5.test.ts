/*
 * Holds md5 to fixed digests and then to js-md5, which serves as the oracle for random texts, some
 * of them 50 to 70 units long to fall around the padding limit.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import reference from 'js-md5'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j', (text, digest) => expect(md5(text)).toBe(digest))

  it('agrees with the library it replaces on any text, Chinese and block edges included', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string({ minLength: 50, maxLength: 70 })),
        (text) => {
          expect(md5(text)).toBe(reference(text))
        },
      ),
    )
    // 55 bytes still fit one block with padding, (55 + 8) >>> 6 being 0; 56 bytes need a second.
    for (const text of ['差旅费报销', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64)])
      expect(md5(text)).toBe(reference(text))
  })
})
