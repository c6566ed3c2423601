// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedLines } from './seed-lines.ts'

describe('seedLines', () => {
  // The second line has no fourth word, so its tuple must end after three entries.
  it('reads each line of the text, with its item code only where one is written', () => {
    expect(seedLines('借 1122 21200 KH001, 贷 5001 20000')).toEqual([
      ['借', '1122', '21200', 'KH001'],
      ['贷', '5001', '20000'],
    ])
  })

  it('refuses a line without a direction, so a slip in the seed shows at once', () => {
    // Splitting at the comma leaves 1002 as the first word of the second line.
    expect(() => seedLines('借 1001 3000, 1002 3000')).toThrow('no direction')
  })
})
