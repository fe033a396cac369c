// Older messages of a group chat, asked when its list is scrolled to the top: one request at a time,
// none for an empty list, the batch put before the list in the order received (oldest first). A
// failed request only ends the loading state, so the next scroll to the top tries again.
import { ref, type Ref } from 'vue'
import { askGet } from '@/utils/ask'
import { markMentions, oldestId, sameId, type ChatMessage, type ChatReader } from '@/utils/chat/messages'

export interface OlderMessagesOptions {
  groupId: () => string
  /** The list, oldest first; the batch goes before it. */
  messages: ChatMessage[]
  reader: () => ChatReader
  /** false: no mention test (the team chat). */
  mentions?: boolean
  /** The screen has gone: an answer is dropped. */
  gone?: () => boolean
}

export function useOlderMessages(o: OlderMessagesOptions): { loading: Ref<boolean>; loadOlder: () => Promise<void> } {
  const loading = ref(false)

  async function loadOlder(): Promise<void> {
    if (loading.value) return
    const msgId = oldestId(o.messages)
    if (msgId === null) return
    loading.value = true
    try {
      const res = await askGet(`chat/chat/history?group_id=${encodeURIComponent(o.groupId())}&msg_id=${msgId}`)
      // An answer for a list that was replaced meanwhile belongs before another first message.
      if (!res || o.gone?.() || oldestId(o.messages) !== msgId) return
      const batch = markMentions(res.data, o.reader(), o.mentions !== false)
      const fresh = batch.filter((m) => !o.messages.some((x) => !x.local && sameId(x.msg.id, m.msg.id)))
      if (fresh.length) o.messages.unshift(...fresh)
    } finally {
      loading.value = false
    }
  }

  return { loading, loadOlder }
}
