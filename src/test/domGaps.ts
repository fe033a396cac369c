// For tests only: import it before the sanitiser loads. Two gaps of happy-dom would let markup slip
// past the sanitiser there (real browsers have neither):
// - Node.prototype's nodeName getter answers '', and the sanitiser reads that getter directly;
// - its node iterator loses its place when the node it stands on is removed, skipping the next one.

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (base?.get && base.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return base.get!.call(this) as string
    },
  })
}

/** Forward-only node iterator that, like the standard one, carries on after its node is removed. */
class LiveIterator {
  private reference: Node
  private fresh = true
  /** The node before the reference in tree order, where the standard iterator moves on a removal. */
  private previous: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.reference = root
  }

  private following(node: Node): Node | null {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }

  private preceding(node: Node): Node | null {
    if (node === this.root) return null
    let n = node.previousSibling
    if (!n) return node.parentNode
    while (n.lastChild) n = n.lastChild
    return n
  }

  private shown(node: Node): boolean {
    return ((this.whatToShow >>> (node.nodeType - 1)) & 1) === 1
  }

  nextNode(): Node | null {
    if (this.reference !== this.root && !this.root.contains(this.reference)) {
      this.reference = this.previous && this.root.contains(this.previous) ? this.previous : this.root
    }
    let node: Node | null = this.reference
    if (this.fresh) this.fresh = false
    else node = this.following(node)
    while (node && !this.shown(node)) node = this.following(node)
    if (!node) return null
    this.previous = this.preceding(node)
    this.reference = node
    return node
  }
}

// The class that owns the method, as the test DOM's documents inherit it.
let owner: Document | null = document
while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as Document | null
const original = owner?.createNodeIterator
if (owner && original && !/\[native code\]/.test(String(original))) {
  owner.createNodeIterator = function (this: Document, root: Node, whatToShow = 0xffffffff, filter?: NodeFilter | null) {
    if (filter) return original.call(this, root, whatToShow, filter)
    return new LiveIterator(root, whatToShow) as unknown as NodeIterator
  }
}

export {}
