// The simulator's own video elements lie beneath everything the page draws, as the phone's player and
// camera preview sit under the web view; one element per id, made on first use.
const BENEATH = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:-1;background:#000;pointer-events:none'

export function videoBeneath(id: string, extraStyle: string): HTMLVideoElement {
  const found = document.getElementById(id)
  if (found instanceof HTMLVideoElement) return found
  const v = document.createElement('video')
  v.id = id
  v.muted = true
  v.playsInline = true
  v.setAttribute('playsinline', '')
  v.setAttribute('aria-hidden', 'true')
  v.style.cssText = `${BENEATH};${extraStyle}`
  document.body.appendChild(v)
  return v
}
