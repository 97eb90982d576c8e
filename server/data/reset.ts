// Every table registers how it is filled; a test-mode reset runs them all again, in import order.
const seeders: Array<() => void> = []

/** Registers a table's fill and runs it now. */
export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

export function resetState(): void {
  for (const s of seeders) s()
}
