// The chat's lines in blocks of `BLOCK_LINES` by their number, for the list to draw block by block: lines that
// come fill the last block, and the oldest line leaving changes only the first, so every other block is left
// as it was (the same object, drawn once). A block moves as a whole when the one above it shrinks.
import type { ChatLine } from './use-room-chat'

export const BLOCK_LINES = 10

export interface ChatBlock {
  id: number
  lines: readonly ChatLine[]
}

/** `lines` (in the order they came) as blocks; a block holding the same lines as in `previous` is that block. */
export function chatBlocks(lines: readonly ChatLine[], previous: readonly ChatBlock[] = []): ChatBlock[] {
  const before = new Map(previous.map((b) => [b.id, b]))
  const out: ChatBlock[] = []
  let start = 0
  while (start < lines.length) {
    const id = Math.floor(lines[start].seq / BLOCK_LINES)
    let end = start + 1
    while (end < lines.length && Math.floor(lines[end].seq / BLOCK_LINES) === id) end++
    const old = before.get(id)
    const same = old && old.lines.length === end - start && old.lines[0] === lines[start] && old.lines[old.lines.length - 1] === lines[end - 1]
    out.push(same ? old : { id, lines: lines.slice(start, end) })
    start = end
  }
  return out
}
