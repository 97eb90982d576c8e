/*
 * Checks how chatBlocks groups lines by number and which block objects it reuses when given its
 * previous result. Reuse is tested together with keepLines, the trimming that the chat itself
 * applies.
 */
import { describe, expect, it } from 'vitest'
import { chatBlocks } from './chat-blocks'
import { keepLines, MAX_LINES, type ChatLine } from './use-room-chat'

/**
 * Both ends are included, so 0 to -1 gives the empty chat.
 */
const lines = (from: number, to: number): ChatLine[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ key: `l${from + i}`, seq: from + i, name: '观众', level: 1, text: `第${from + i}条` }))
const shape = (blocks: ReturnType<typeof chatBlocks>) => blocks.map((b) => [b.id, b.lines[0].seq, b.lines.length])

describe('the chat in blocks', () => {
  it.each([
    ['nothing', 0, -1, []],
    ['one line', 3, 3, [[0, 3, 1]]],
    [
      'lines across a block’s edge',
      8,
      21,
      [
        [0, 8, 2],
        [1, 10, 10],
        [2, 20, 2],
      ],
    ],
    ['a block exactly full', 10, 19, [[1, 10, 10]]],
  ])('cuts %s by the lines’ numbers', (_name, from, to, want) => {
    expect(shape(chatBlocks(lines(from, to)))).toEqual(want)
  })

  it.each([
    ['one line', 1, [0, 10], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['more than a block of lines in one frame', 13, [1, 10, 11], [2, 3, 4, 5, 6, 7, 8, 9]],
  ])('after %s, only the first block (lines gone) and the last ones (lines come) are new objects', (_name, more, fresh, same) => {
    const kept = lines(1, MAX_LINES)
    const before = chatBlocks(kept)
    const next = keepLines(kept, lines(MAX_LINES + 1, MAX_LINES + more))
    const after = chatBlocks(next, before)
    expect(after.flatMap((b) => b.lines)).toEqual(next)
    // Here includes compares by identity, so a rebuilt block with equal lines would count as
    // fresh. After 13 new lines block 0 is gone and block 1, cut at its head, is rebuilt.
    expect(after.filter((b) => !before.includes(b)).map((b) => b.id)).toEqual(fresh)
    expect(after.filter((b) => before.includes(b)).map((b) => b.id)).toEqual(same)
  })
})
