/** The live video service's beauty level (0 off to 9) for a slider value of 0 to 100: 90 and 100 both give 9. */
export function beautyLevel(v: number): number {
  if (!(v > 0)) return 0
  if (v >= 100) return 9
  return Math.floor(v / 10)
}
