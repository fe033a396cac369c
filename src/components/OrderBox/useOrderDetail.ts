// The order of an order screen (query `id`), read from the server at load and again after each
// action, so what shows is always the server's state. A failed read keeps what showed, an older read
// never replaces a newer one, and nothing is taken in once the screen has unloaded.
import { ref, shallowRef } from 'vue'
import { tickets } from '@/composables/markerQuery'
import { onLoad, onUnload } from '@/shell'
import { askGet } from '@/utils/ask'
import { decodeOnce } from '@/utils/query'

export function useOrderDetail<T>(path: string, guard: (value: unknown) => T | null) {
  const order_id = ref('')
  const order = shallowRef<T | null>(null)
  const reads = tickets()
  let unloaded = false

  async function getOrder(): Promise<void> {
    const ticket = reads.take()
    const res = await askGet(path, { id: order_id.value })
    if (!res || unloaded || !reads.isLatest(ticket)) return
    const next = guard(res.data)
    if (next) order.value = next
  }

  onLoad((query) => {
    order_id.value = decodeOnce(query.id)
    void getOrder()
  })
  onUnload(() => {
    unloaded = true
  })

  return { order_id, order, getOrder, unloaded: () => unloaded }
}
