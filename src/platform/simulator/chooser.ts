// The browser's file chooser stands in for the phone's gallery and camera. It must be opened
// from within the tap that asked for it, so it is shown at once, never after a timer.
export function chooseFiles(accept: string, multiple: boolean, capture: boolean, picked: (files: File[]) => void, cancelled: () => void): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  if (capture) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  const done = () => input.remove()
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    done()
    if (files.length) picked(files)
    else cancelled()
  })
  input.addEventListener('cancel', () => {
    done()
    cancelled()
  })
  document.body.appendChild(input)
  input.click()
}
