// A table's rows by member, beside the table itself, so that a member's lists cost what that member
// holds rather than what the server holds. Rows never change owner.
export interface MemberIndex<T extends { memberId: number }> {
  add(row: T): void
  /** The member's rows in the order they were added (an empty list for none). */
  of(memberId: number): readonly T[]
  clear(): void
}

export function memberIndex<T extends { memberId: number }>(): MemberIndex<T> {
  const rows = new Map<number, T[]>()
  const none: readonly T[] = []
  return {
    add(row) {
      const list = rows.get(row.memberId)
      if (list) list.push(row)
      else rows.set(row.memberId, [row])
    },
    of: (memberId) => rows.get(memberId) ?? none,
    clear: () => rows.clear(),
  }
}
