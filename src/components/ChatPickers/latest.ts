// A fetch that always answers the latest query: a change while it runs (a chip, another place or
// query) is not lost; when the running fetch ends its answer is dropped and the fetch runs again
// with what stands now. Only one request is in flight at a time.
import { ref } from 'vue'

export function latestRunner(task: (isCurrent: () => boolean) => Promise<void>) {
  const running = ref(false)
  let changed = false

  async function run(): Promise<void> {
    if (running.value) {
      changed = true
      return
    }
    running.value = true
    try {
      do {
        changed = false
        await task(() => !changed)
      } while (changed)
    } finally {
      running.value = false
    }
  }

  return { running, run }
}
