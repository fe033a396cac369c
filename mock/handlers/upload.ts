import { HttpResponse, http } from 'msw'
import { imgurl } from '@/config/settings'
import { keptState } from '../state'
import { endpoint, ok, refuse } from './util'

const KINDS = ['camp', 'article', 'activity', 'line', 'jubao', 'kefu']

interface Kept {
  type: string
  bytes: ArrayBuffer
}

// Uploaded pictures, served back at their demo address for as long as the demo state lives.
const demo = keptState(() => ({ files: new Map<string, Kept>(), next: 1 }))

const extOf = (type: string): string => ({ 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' })[type] ?? 'jpg'

export const handlers = [
  // Through the API client the answer is encrypted; past it (the token header only) plain JSON.
  endpoint('post', 'camp/upload/index', async ({ query, body }) => {
    const file = body.image as Blob | undefined
    // Duck-typed: under test the form's file comes from another realm than this module's Blob.
    if (!file || typeof file !== 'object' || typeof file.arrayBuffer !== 'function' || file.size === 0) return refuse('请选择上传的图片')
    const kind = String(query.type ?? body.type ?? '')
    if (!KINDS.includes(kind)) return refuse('上传类型错误')
    const state = demo()
    const name = `${kind}-${state.next++}.${extOf(file.type)}`
    state.files.set(name, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
    return ok(imgurl + 'upload/' + name)
  }),
  http.get(imgurl + 'upload/:name', ({ params }) => {
    const kept = demo().files.get(String(params.name))
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
  }),
]
