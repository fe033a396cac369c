// The chat room in Chromium on the demo build, the demo API and the demo socket in the page:
// - a room whose answer holds 500 messages: from the `chat/chat/msg` answer to the rows drawn with
//   the list at its end (the frame after has painted), then the longest frame while the list is
//   scrolled to its top, a screen height a frame;
// - 100 messages of other members from the demo socket within a second: the longest frame meanwhile,
//   and the time from the last one sent to it drawn.
// `node scripts/bench/chat.mjs` runs this step alone.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost, why, within } from './deadline.mjs'
import { median } from './measure.mjs'
import { fixed, table } from './table.mjs'

const ROOM = '500001'
const LONG = 500
const BURST = 100
const RUN_MS = 60_000
const USER = { token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }

async function roomPage(browser, url, run, defer, firstPage) {
  const context = await phoneContext(browser, defer)
  const page = await context.newPage()
  await page.addInitScript(
    ([u, n]) => {
      const put = (k, v) => localStorage.setItem(k, JSON.stringify(v))
      put('is_location', 1)
      put('token', u.token)
      put('user_id', u.id)
      put('userinfo', u)
      put('tarnvale.demo.switches', { chatFirstPage: n })
    },
    [USER, firstPage],
  )
  await page.goto(url + '?run=' + run)
  await page.waitForSelector('.tv-tabbar')
  await page.waitForFunction(() => window.__tarnvaleDemo !== undefined)
  return { context, page }
}

/** The long room: answer to drawn at the end, then the frames of a scroll to the top. */
async function longRoom(browser, url, run, defer) {
  const { context, page } = await roomPage(browser, url, run, defer, LONG)
  try {
    await page.evaluate(([room, n]) => window.__tarnvaleDemo.chatRoom(room, n), [ROOM, LONG])
    const watch = page.evaluate(
      ([room, n]) => {
        const list = () => document.querySelector('.tv-screen--active .chat-msgs')
        const answered = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('chat/chat/msg')).pop()?.responseEnd ?? NaN
        const atEnd = (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        const drawn = new Promise((resolve) => {
          const look = () => {
            const el = list()
            if (el && el.querySelectorAll('.chat-row').length >= n && atEnd(el)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
              return
            }
            requestAnimationFrame(look)
          }
          look()
        })
        location.hash = '#/pages/msg/chat?id=' + room + '&type=2'
        return drawn.then(async (at) => {
          const drawnMs = at - answered()
          // Let the scrolls after the first page settle, then a screen height a frame up to the top.
          await new Promise((r) => setTimeout(r, 500))
          const el = list()
          const gaps = await new Promise((resolve) => {
            const out = []
            let last = performance.now()
            const step = (now) => {
              out.push(now - last)
              last = now
              if (el.scrollTop > 0) {
                el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)
                requestAnimationFrame(step)
              } else resolve(out.slice(1))
            }
            requestAnimationFrame(step)
          })
          return { drawn: drawnMs, longest: Math.max(...gaps), frames: gaps.length }
        })
      },
      [ROOM, LONG],
    )
    return await atMost(RUN_MS, `long chat room run ${run + 1}`, watch)
  } finally {
    await context.close()
  }
}

/** The burst: 100 messages within a second over the demo socket. */
async function burst(browser, url, run, defer) {
  const { context, page } = await roomPage(browser, url, run, defer, 20)
  try {
    await page.evaluate((room) => window.__tarnvaleDemo.chatRoom(room, 20), ROOM)
    await page.evaluate((room) => (location.hash = '#/pages/msg/chat?id=' + room + '&type=2'), ROOM)
    await page.waitForSelector('.tv-screen--active .chat-row')
    // The socket is registered once a member's message arrives.
    await atMost(RUN_MS, 'the room socket', (async () => {
      for (;;) {
        await page.evaluate((room) => window.__tarnvaleDemo.chatFrom(room, '在吗'), ROOM)
        try {
          await page.waitForFunction(() => [...document.querySelectorAll('.tv-screen--active .chat-bubble')].some((b) => b.textContent === '在吗'), null, { timeout: 1000 })
          return
        } catch {
          // not registered yet
        }
      }
    })())
    const watch = page.evaluate(
      ([room, n]) => {
        const last = `连发第${n}条`
        const shown = () => [...document.querySelectorAll('.tv-screen--active .chat-bubble')].some((b) => b.textContent === last)
        const gaps = []
        let prev = performance.now()
        let recording = true
        const step = (now) => {
          gaps.push(now - prev)
          prev = now
          if (recording) requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
        return window.__tarnvaleDemo.chatBurst(room, n).then(() => {
          const sent = performance.now()
          return new Promise((resolve) => {
            const look = () => {
              if (!shown()) return requestAnimationFrame(look)
              requestAnimationFrame(() =>
                setTimeout(() => {
                  recording = false
                  resolve({ lastDrawn: performance.now() - sent, longest: Math.max(...gaps.slice(1)), frames: gaps.length })
                }),
              )
            }
            look()
          })
        })
      },
      [ROOM, BURST],
    )
    return await atMost(RUN_MS, `chat burst run ${run + 1}`, watch)
  } finally {
    await context.close()
  }
}

/** `runs` of each, each in a fresh page. */
export async function chatBench(root, defer, { runs = 3 } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4396 }, defer, async (url) => {
    const browser = await launch(defer)
    const long = []
    const bursts = []
    for (let i = 0; i < runs; i++) long.push(await longRoom(browser, url, i, defer))
    for (let i = 0; i < runs; i++) bursts.push(await burst(browser, url, i, defer))
    await browser.close()
    return { long, bursts }
  })
}

const spread = (xs) => `${fixed(median(xs), 0)} (${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)})`

/** Prints the runs and adds the step's rows to the bench's final table. */
export function reportChat({ long, bursts }, figures) {
  console.log(`\nChat room (Chromium, demo build, the demo API and socket in the page)`)
  console.log(table(
    ['run', `${LONG} messages: answer to drawn ms`, 'scroll to top: frames', 'longest frame ms', `${BURST} from the socket: last drawn ms`, 'longest frame ms'],
    long.map((r, i) => [i + 1, fixed(r.drawn, 0), r.frames, fixed(r.longest, 1), fixed(bursts[i]?.lastDrawn, 0), fixed(bursts[i]?.longest, 1)]),
  ))
  const drawn = long.map((r) => r.drawn)
  const scroll = long.map((r) => r.longest)
  const last = bursts.map((r) => r.lastDrawn)
  const burstFrames = bursts.map((r) => r.longest)
  figures.push({ name: `chat room, ${LONG} messages: answer to rows drawn at the end`, aim: '≤ 200', measured: spread(drawn), met: median(drawn) <= 200 })
  figures.push({ name: `chat room, ${LONG} messages: longest frame scrolling to the top`, aim: '≤ 50', measured: spread(scroll), met: Math.max(...scroll) <= 50 })
  figures.push({ name: `chat room, ${BURST} socket messages in a second: last one drawn`, aim: '≤ 200', measured: spread(last), met: median(last) <= 200 })
  figures.push({ name: `chat room, ${BURST} socket messages in a second: longest frame`, aim: '≤ 50', measured: spread(burstFrames), met: Math.max(...burstFrames) <= 50 })
}

export function noChat(e, figures) {
  console.log('\nChat room: no figure:', why(e))
  for (const name of [`${LONG} messages: answer to rows drawn at the end`, `${BURST} socket messages in a second: last one drawn`]) {
    figures.push({ name: 'chat room, ' + name, measured: 'no figure: ' + why(e) })
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const figures = []
  try {
    reportChat(await within(10 * 60_000, 'the chat room', (defer) => chatBench(root, defer)), figures)
  } catch (e) {
    noChat(e, figures)
  }
  console.log(table(['figure', 'aim', 'measured', 'met'], figures.map((f) => [f.name, f.aim ?? '—', f.measured, f.met === undefined ? '—' : f.met ? 'yes' : 'NO'])))
  process.exit(0)
}
