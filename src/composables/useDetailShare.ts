// A detail screen's share: the sheet, its WeChat card and its poster, the sheet and poster mounted
// when the sheet first opens and then kept.
import { ref, watch, type Ref } from 'vue'
import { PosterFlow, type PosterHandle, type PosterKind } from './usePoster'
import { ShareSheetFlow, type CardContent } from './useShareSheet'

export interface DetailShareOptions {
  /** The host's ref on its poster widget. */
  poster: Ref<PosterHandle | null>
  kind: PosterKind
  id: () => string | number | null | undefined
  posterTitle: () => string
  card: () => CardContent | null | undefined
}

/** Bind `shareShow`/`select` to SharePopup and `share` to the share control. */
export function useDetailShare(o: DetailShareOptions) {
  const { haibao } = PosterFlow({ poster: o.poster, kind: o.kind, id: o.id, title: o.posterTitle })
  const { show: shareShow, share, select } = ShareSheetFlow({ haibao, card: o.card })
  const shareUsed = ref(false)
  watch(shareShow, (open) => void (open && (shareUsed.value = true)))
  return { haibao, shareShow, share, select, shareUsed }
}
