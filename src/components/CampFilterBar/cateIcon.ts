// The packaged icon of a camp category; "全部" (id 0) and ids the app ships no picture for get the 0 picture.
import { packaged } from '@/utils/packaged'

export function cateIcon(id: number | string): string {
  const path = `/static/maker/${Number(id) || 0}.png`
  const url = packaged(path)
  return url !== path ? url : packaged('/static/maker/0.png')
}
