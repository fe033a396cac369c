/*
 * Takes a reported position and answers with what the app shows for it: a nearby city's
 * recommendation, the camp the user stands at, and whether chat messages are unread. Both places
 * come from a nearest-neighbour search, each with its own distance limit. No login is needed;
 * without one, unread counts as 0.
 */
import { cities } from '../data/cities'
import { camps } from '../data/camps'
import { nearest } from '../geo'
import { state } from '../state'
import { endpoint, ok, refuse } from './util'

// Within this distance of a camp, the user stands at it and can check in.
const ON_SITE_KM = 0.5

export const handlers = [
  endpoint('post', 'user/location/setlocation', ({ body, user }) => {
    const lat = Number(body.latitude)
    const lng = Number(body.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('位置信息有误')
    const near = nearest(cities, lat, lng)
    const city =
      Number(body.city) === 1 && near && near.km < 150
        ? {
            name: near.item.name.replace(/市$/, ''),
            url: '/pages/map/city?id=' + near.item.id,
            icon: '/demo-img/static/xcx/city.png',
            title: near.item.name + '露营推荐',
            image: '/demo-img/static/xcx/camp1.png',
            cate: '城市推荐',
            look: 1000 + (near.item.id % 9000),
          }
        : null
    const site = nearest(
      camps.map((c) => ({ ...c, lat: c.latitude, lng: c.longitude })),
      lat,
      lng,
    )
    // The limit is inclusive: 0.5 km still counts as on site.
    const onSite = site && site.km <= ON_SITE_KM ? site.item : null
    const unread = user ? (state.unread.get(user.id) ?? 0) : 0
    return ok({
      city,
      is_login: 0,
      msg: unread > 0 ? 1 : 0,
      is_sign: onSite ? 1 : 0,
      camp: onSite ? { id: onSite.id, campName: onSite.campName, cover: onSite.cover } : undefined,
    })
  }),
]
