// Notched iPhones (375×812 at 3×, 414×896 at 2× and 3×) need the title bar clear of the status bar.
const NOTCHED = [
  { w: 375, h: 812, ratio: [3] },
  { w: 414, h: 896, ratio: [2, 3] },
]

export function isNotchedIphone(): boolean {
  if (!/iphone|ipad|ipod|ios/i.test(navigator.userAgent)) return false
  const { width, height } = window.screen
  return NOTCHED.some((n) => n.w === width && n.h === height && n.ratio.includes(window.devicePixelRatio))
}
