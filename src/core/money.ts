// Money is reckoned in integer cents; yuan with two decimals only at the edge.
export function cents(x: number | string | null | undefined): number {
  if (x === null || x === undefined || x === '') return 0
  const n = Math.round(Number(x) * 100)
  return Number.isFinite(n) ? n : 0
}

export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}
