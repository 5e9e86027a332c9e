// File names of the pictures the person picked, by the object URL handed to
// the app, so an upload carries the name the file had.

const names = new Map<string, string>()

export function rememberFile(url: string, name: string): void {
  names.set(url, name)
}

export function fileName(url: string, type: string): string {
  const known = names.get(url)
  if (known) return known
  const ext = /^image\/(png|gif|webp|jpeg)$/.exec(type)?.[1]
  return 'upload.' + (ext === 'jpeg' || !ext ? 'jpg' : ext)
}
