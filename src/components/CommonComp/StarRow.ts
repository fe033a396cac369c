// A read-only star score that looks exactly as the kit's read-only rate (its classes, glyphs, sizes
// and gaps), drawn as one element per star by a function component: comment rows and the camp detail
// show many and only look at them, and the kit's rate mounts a component and two per star.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/rate/style'

export interface StarRowProps {
  value: number
  count?: number
  /** px */
  size?: number
  /** px between stars; none: the kit's own gap */
  gutter?: number
  /** The star the score ends in is drawn in part, as far as the score reaches into it. */
  allowHalf?: boolean
  color?: string
  voidColor?: string
}

export interface Star {
  full: boolean
  /** How far a partly reached star is drawn, 0 < part < 1; 0 when not. */
  part: number
}

/** The kit's reading of a read-only score: full when reached, partly drawn within one star of it when halves are allowed. */
export function starsOf(value: number, count: number, allowHalf: boolean): Star[] {
  const v = Number.isFinite(value) ? value : 0
  return Array.from({ length: count }, (_, i) => {
    const at = i + 1
    if (v >= at) return { full: true, part: 0 }
    if (allowHalf && v + 1 > at) return { full: false, part: Math.round((v - at + 1) * 1e10) / 1e10 }
    return { full: false, part: 0 }
  })
}

// The kit's default gap between stars.
const KIT_GUTTER = 'var(--van-rate-icon-gutter)'

const StarRow: FunctionalComponent<StarRowProps> = (props) => {
  const count = props.count ?? 5
  const font = (props.size ?? 20) + 'px'
  const color = props.color ?? '#ee0a24'
  const voidColor = props.voidColor ?? '#c8c9cc'
  const gap = props.gutter === undefined ? KIT_GUTTER : props.gutter + 'px'
  const stars = starsOf(props.value, count, props.allowHalf ?? false)
  return h(
    'div',
    { class: 'van-rate van-rate--readonly', role: 'img', 'aria-label': String(props.value) },
    stars.map((s, i) =>
      h(
        'i',
        {
          class: ['van-icon van-rate__icon', s.full ? 'van-icon-star van-rate__icon--full' : 'van-icon-star-o'],
          style: { color: s.full ? color : voidColor, fontSize: font, marginRight: i < count - 1 ? gap : undefined },
        },
        // Over the empty star, clipped to the part the score reaches.
        s.part > 0
          ? [h('i', { class: 'van-icon van-icon-star van-rate__icon van-rate__icon--half van-rate__icon--full', style: { width: s.part + 'em', color, fontSize: font } })]
          : undefined,
      ),
    ),
  )
}

StarRow.props = {
  value: { type: Number, required: true },
  count: Number,
  size: Number,
  gutter: Number,
  allowHalf: Boolean,
  color: String,
  voidColor: String,
}

export default StarRow
