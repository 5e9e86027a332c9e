// Sounds the stand-in server makes itself (no recording ships with it), served
// under /static/media/<name>: the flash sale's background music is a short tune
// of sine tones written as a WAV file.

const RATE = 8000

/** Notes of the tune as [frequency in Hz, length in seconds]; 0 Hz is a rest. */
const TUNE: readonly [number, number][] = [
  [523.25, 0.3], [659.25, 0.3], [783.99, 0.3], [1046.5, 0.5], [0, 0.15],
  [783.99, 0.3], [880, 0.3], [783.99, 0.3], [659.25, 0.6], [0, 0.2],
]

/** 16-bit mono PCM samples as a WAV file. */
function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2
  const out = Buffer.alloc(44 + data)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + data, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(data, 40)
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2)
  return out
}

/** The tune: each note fades in and out over 20 ms so it does not click. */
export function tune(): Buffer {
  const total = TUNE.reduce((n, [, s]) => n + Math.round(s * RATE), 0)
  const samples = new Int16Array(total)
  let at = 0
  for (const [freq, seconds] of TUNE) {
    const n = Math.round(seconds * RATE)
    const fade = Math.round(0.02 * RATE)
    for (let i = 0; i < n && freq > 0; i++) {
      const edge = Math.min(1, i / fade, (n - i) / fade)
      samples[at + i] = Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 9000 * edge)
    }
    at += n
  }
  return wav(samples)
}

const MADE: Record<string, () => Buffer> = { 'hbtk-tune.wav': tune }
const kept = new Map<string, Buffer>()

/** A sound of the server's by its file name, made once; undefined for any other name. */
export function storedMedia(name: string): { type: string; bytes: Buffer } | undefined {
  if (!Object.hasOwn(MADE, name)) return undefined
  let bytes = kept.get(name)
  if (!bytes) kept.set(name, (bytes = MADE[name]()))
  return { type: 'audio/wav', bytes }
}
