// The page of the answer-path bench: the API client's way of reading an answer (a Blob body, read in
// the answer worker), the same steps on the UI thread, crypto-js, and bare JSON.parse, each on the
// same answers; and the whole answer over XHR as the client receives it beside the other body types
// XHR offers, each read on the UI thread.
import CryptoJS from 'crypto-js'
import { readAnswer, startAnswerWorker } from '@/utils/answer'
import { answerText } from '@/utils/cipher'
import { responseIv, responseKey } from '@/config/settings'

const key = CryptoJS.enc.Utf8.parse(responseKey)
const iv = CryptoJS.enc.Utf8.parse(responseIv)
const cases = new Map()

function xhr(url, type) {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('GET', url)
    request.responseType = type
    request.onload = () => resolve(request.response)
    request.onerror = reject
    request.send()
  })
}

const wire = new TextDecoder()

const paths = {
  app: (c) => readAnswer(c.blob),
  uiThread: (c) => answerText(c.body).then((t) => JSON.parse(t)),
  blobUi: (c) => answerText(c.blob).then((t) => JSON.parse(t)),
  cryptoJs: (c) => {
    const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(c.body) })
    const plain = CryptoJS.AES.decrypt(params, key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 })
    return JSON.parse(plain.toString(CryptoJS.enc.Utf8).replaceAll('@kg', ' '))
  },
  jsonParse: (c) => JSON.parse(c.text),
  xhrApp: (c) => xhr(c.url + '.txt', 'blob').then(readAnswer),
  xhrBlobUi: (c) => xhr(c.url + '.txt', 'blob').then((b) => answerText(b)).then((t) => JSON.parse(t)),
  xhrBytes: (c) => xhr(c.url + '.txt', 'arraybuffer').then((b) => answerText(wire.decode(b))).then((t) => JSON.parse(t)),
  xhrText: (c) => xhr(c.url + '.txt', 'text').then((t) => answerText(t)).then((t) => JSON.parse(t)),
  xhrPlain: (c) => xhr(c.url + '.json', 'text').then((t) => JSON.parse(t)),
}

window.answerBench = {
  start: startAnswerWorker,
  load(id, body, text) {
    cases.set(id, { body, blob: new Blob([body], { type: 'text/plain' }), text, url: '/answers/' + id })
  },
  /** The answer each path reads, as JSON text, to check they agree. */
  async read(path, id) {
    return JSON.stringify(await paths[path](cases.get(id)))
  },
  /** Runs a path `count` times one after another; the wall time of all of them. */
  async run(path, id, count) {
    if (!(Number.isInteger(count) && count > 0 && count <= 1e6)) throw new Error('no count of calls: ' + count)
    const c = cases.get(id)
    const read = paths[path]
    const start = performance.now()
    for (let i = 0; i < count; i++) await read(c)
    return performance.now() - start
  },
}
