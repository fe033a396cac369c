// The voice recorder of the chats: records the microphone and hands over an MP3 clip when stopped.
// In the browser the samples are taken through an AudioContext and encoded to MP3 in a worker whose
// code loads only when the first clip ends, so the start-up never carries the encoder.
export interface RecorderApi {
  start(): void
  stop(): void
  /** The handler of the recorder's stop, with the clip (null when nothing could be recorded). */
  onStop(handler: ((clip: Blob | null) => void) | null): void
}

let stopped: ((clip: Blob | null) => void) | null = null

interface Take {
  stream: Promise<MediaStream | null>
  context: AudioContext | null
  chunks: Float32Array[]
  rate: number
  done: boolean
  close(): void
}

let take: Take | null = null

function begin(): Take {
  const t: Take = { stream: Promise.resolve(null), context: null, chunks: [], rate: 44100, done: false, close() {} }
  const devices = globalThis.navigator?.mediaDevices
  t.stream = devices ? devices.getUserMedia({ audio: true }).catch(() => null) : Promise.resolve(null)
  void t.stream.then((stream) => {
    if (!stream) return
    if (t.done) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    const context = new AudioContext()
    const source = context.createMediaStreamSource(stream)
    // The older node serves here: it needs no module of its own and a clip is short.
    const node = context.createScriptProcessor(4096, 1, 1)
    node.onaudioprocess = (e) => {
      if (!t.done) t.chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)))
    }
    source.connect(node)
    node.connect(context.destination)
    t.context = context
    t.rate = context.sampleRate
    t.close = () => {
      node.disconnect()
      source.disconnect()
      for (const track of stream.getTracks()) track.stop()
      void context.close().catch(() => {})
    }
  })
  return t
}

function joined(chunks: Float32Array[]): Float32Array {
  const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    all.set(c, at)
    at += c.length
  }
  return all
}

async function encodeMp3(samples: Float32Array, rate: number): Promise<Blob | null> {
  if (!samples.length) return null
  const { default: Encoder } = await import('@rocket.chat/mp3-encoder/dist/index.mjs?worker')
  const worker = new Encoder()
  try {
    return await new Promise<Blob | null>((resolve) => {
      worker.onmessage = (e: MessageEvent<{ command: string; buffer: Int8Array[] }>) => {
        if (e.data?.command === 'end') resolve(new Blob(e.data.buffer as BlobPart[], { type: 'audio/mpeg' }))
      }
      worker.onerror = () => resolve(null)
      worker.postMessage({ command: 'init', config: { numChannels: 1, sampleRate: rate, bitRate: 64 } })
      worker.postMessage({ command: 'encode', buffer: samples })
      worker.postMessage({ command: 'finish' })
    })
  } finally {
    worker.terminate()
  }
}

const web: RecorderApi = {
  start() {
    take?.close()
    take = begin()
  },
  stop() {
    const t = take
    take = null
    if (!t) return
    t.done = true
    void t.stream.then(async () => {
      t.close()
      const clip = await encodeMp3(joined(t.chunks), t.rate).catch(() => null)
      stopped?.(clip ? new File([clip], 'voice.mp3', { type: 'audio/mpeg' }) : null)
    })
  },
  onStop(handler) {
    stopped = handler
  },
}

let impl: RecorderApi = web

export const recorder: RecorderApi = {
  start: () => impl.start(),
  stop: () => impl.stop(),
  onStop: (h) => impl.onStop(h),
}

export function useRecorderImpl(next: RecorderApi | null): void {
  impl = next ?? web
}
