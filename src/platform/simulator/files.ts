// Files picked in the simulator are browser File objects kept under a made-up local path,
// the way the phone reports a path of its gallery or camera.
const files = new Map<string, File>()
let seq = 0

export function keepFile(file: File, folder = 'DCIM'): string {
  seq += 1
  const path = `file:///storage/emulated/0/${folder}/${seq}/${file.name}`
  files.set(path, file)
  return path
}

export function fileAt(path: string): File | undefined {
  return files.get(path)
}
