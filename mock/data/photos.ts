// Photos and videos of camps: a long wall for camp 1, the camp's own pictures for the others, and
// what users add through reviews (kept until the demo is reset), newest first.
import { imgurl } from '@/config/settings'
import { keptState } from '../state'
import { authorOf, authors } from './comments'
import type { DemoCamp, SitePhoto } from './camps'

export interface CampPhoto {
  id: number
  /** 0 picture, 1 video */
  type: number
  image: string
  video: string
  /** What it shows: 0 none chosen, 1 停车场 … 5 水龙头. */
  cate: number
  nickname: string
  create_time: string
}

export const PHOTO_CATES = [0, 1, 2, 3, 4, 5]

const pic = (name: string) => `/demo-img/static/xcx/${name}.png`

/** The demo's one video, on the picture host (the detail plays only web addresses). */
export const CAMP_VIDEO = imgurl + 'static/xcx/camp-video.webm'

/** Camps whose detail starts with a video. */
export const VIDEO_CAMPS = new Set([1, 13])

// Camp 1's wall: pictures of several proportions, three videos, most in "停车场" so that category pages too.
const WALL_1: { image: string; cate: number; video?: boolean }[] = [
  { image: pic('camp1'), cate: 1 },
  { image: pic('photo-tall1'), cate: 1 },
  { image: pic('video-cover-tall'), cate: 2, video: true },
  { image: pic('camp2'), cate: 3 },
  { image: pic('photo-wide1'), cate: 1 },
  { image: pic('camp3'), cate: 4 },
  { image: pic('photo-square'), cate: 5 },
  { image: pic('photo-tall2'), cate: 1 },
  { image: pic('camp4'), cate: 0 },
  { image: pic('video-cover-wide'), cate: 2, video: true },
  { image: pic('camp5'), cate: 1 },
  { image: pic('photo-wide2'), cate: 3 },
  { image: pic('photo-tall1'), cate: 1 },
  { image: pic('camp6'), cate: 4 },
  { image: pic('photo-square'), cate: 1 },
  { image: pic('camp1'), cate: 5 },
  { image: pic('photo-wide1'), cate: 1 },
  { image: pic('video-cover-tall'), cate: 2, video: true },
  { image: pic('camp2'), cate: 1 },
  { image: pic('photo-tall2'), cate: 3 },
  { image: pic('camp3'), cate: 1 },
  { image: pic('photo-wide2'), cate: 0 },
  { image: pic('camp4'), cate: 4 },
  { image: pic('photo-square'), cate: 1 },
  { image: pic('camp5'), cate: 5 },
]

const nicknameOf = (userId: number | undefined) => authorOf(userId ?? 2001)?.nickname ?? '车友'

function wallOfCamp1(): CampPhoto[] {
  return WALL_1.map((p, i) => ({
    id: 100 + i + 1,
    type: p.video ? 1 : 0,
    image: p.image,
    video: p.video ? CAMP_VIDEO : '',
    cate: p.cate,
    nickname: authors[i % authors.length].nickname,
    // Newest first: one day apart, counting back from late September.
    create_time: `2024-09-${String(28 - i).padStart(2, '0')}`,
  }))
}

const WALL_OF_CAMP_1 = wallOfCamp1()

function photosOfSite(c: DemoCamp, list: SitePhoto[]): CampPhoto[] {
  return list.map((p, i) => ({
    id: c.id * 100 + i + 1,
    type: 0,
    image: p.url,
    video: '',
    cate: p.cate,
    nickname: nicknameOf(c.user_id),
    create_time: c.update_time ?? '2024-06-01',
  }))
}

/** What the camp itself brings: the wall, the photos of its saved form, or its pictures. */
function ownPhotos(c: DemoCamp): CampPhoto[] {
  if (c.photos) return photosOfSite(c, c.photos)
  if (c.id === 1) return WALL_OF_CAMP_1
  return c.images.map((image, i) => ({
    id: c.id * 100 + i + 1,
    type: 0,
    image,
    video: '',
    cate: (i % 5) + 1,
    nickname: nicknameOf(c.user_id),
    create_time: c.update_time ?? '2024-06-01',
  }))
}

/** The first id of a photo added in the demo, above every fixture photo's. */
export const FIRST_ADDED_PHOTO = 90000001

export const photoState = keptState(() => ({
  /** Review pictures by camp id, newest first. */
  added: new Map<number, CampPhoto[]>(),
  nextId: FIRST_ADDED_PHOTO,
}))

/** Every photo and video of the camp, newest first; `cate` 0 is all of them. */
export function campPhotos(c: DemoCamp, cate = 0): CampPhoto[] {
  const all = [...(photoState().added.get(c.id) ?? []), ...ownPhotos(c)]
  return cate > 0 ? all.filter((p) => p.cate === cate) : all
}

export function addCampPhotos(campId: number, list: { image: string; cate: number }[], nickname: string, day: string): CampPhoto[] {
  const s = photoState()
  const rows = list.map((p) => ({ id: s.nextId++, type: 0, image: p.image, video: '', cate: p.cate, nickname, create_time: day }))
  // One review's pictures stay in the order they were picked, ahead of every earlier one.
  s.added.set(campId, [...rows, ...(s.added.get(campId) ?? [])])
  return rows
}
