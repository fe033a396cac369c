// Reads answer bodies off the UI thread: a body in, its JSON text (or why it is unreadable) out.
import { answerText } from './cipher'
import type { AnswerJob, AnswerReply } from './answer'

const reply = (message: AnswerReply) => self.postMessage(message)

self.onmessage = async ({ data }: MessageEvent<AnswerJob>) => {
  try {
    reply({ id: data.id, text: await answerText(data.body) })
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e))
    reply({ id: data.id, error: { name: error.name, message: error.message } })
  }
}

// The client sends answers here only once this has arrived, so a slow start costs no answer any time.
reply({ ready: true })
