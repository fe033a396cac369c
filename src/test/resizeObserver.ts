// The test DOM lays nothing out: a stand-in ResizeObserver that tests tell what changed size.
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  readonly targets = new Set<Element>()
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Calls each observer with an entry (made by `entry`) for each of its targets that `changed` picks. */
  static report(changed: (target: Element) => boolean, entry: (target: Element) => object = (target) => ({ target })) {
    for (const o of FakeResizeObserver.all) {
      const entries = [...o.targets].filter(changed).map(entry)
      if (entries.length) o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver)
    }
  }
}
