// The home tab's endpoints: its configuration, the "精选" feed, and the route list that its channel
// shares with its own list screen (the activity and article lists are mock/handlers/activity.ts and
// mock/handlers/article.ts).
import { banners, chaping, feed, links, pbl, slides } from '../data/home'
import { findLines, summaryOf } from '../data/lines'
import { demoSwitches } from '../switches'
import { endpoint, ok, pageOf } from './util'

export const handlers = [
  endpoint('get', 'index/config/index', () =>
    ok({
      slide: slides,
      nav: links,
      bannernew: banners,
      is_location: 0,
      pbl,
      // The demo shows an interstitial only when a test or a visitor asks for one.
      ...(demoSwitches().chaping ? { chaping } : {}),
    }),
  ),

  endpoint('get', 'index/info/index', ({ query }) => ok(pageOf(feed, query.page))),

  endpoint('get', 'camp/line/list', ({ query }) => ok(pageOf(findLines(query).map(summaryOf), query.page))),
]
