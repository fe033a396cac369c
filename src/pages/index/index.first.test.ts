// The home tab's first rows wait for nothing but their own page: not for the configuration's answer,
// nor for the code of the location routine, the popups or the share sheet, which never arrives here.
import { afterEach, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { fakes } from '@/test/context'

// Factories are hoisted above every other line, so each spells its own promise that never settles.
vi.mock('@/composables/useLocationFlow', () => new Promise(() => {}))
vi.mock('@/components/LocationPopup/LocationPopup.vue', () => new Promise(() => {}))
vi.mock('@/components/signPopup/signPopup.vue', () => new Promise(() => {}))
vi.mock('@/components/SharePopup/SharePopup.vue', () => new Promise(() => {}))
vi.mock('@/components/korvaneQrcodePoster/korvaneQrcodePoster.vue', () => new Promise(() => {}))
vi.mock('./home/HomeShare.vue', () => new Promise(() => {}))
vi.mock('./home/HomeChaping.vue', () => new Promise(() => {}))

afterEach(() => unmountScreens())

it('draws the first feed rows while the configuration is held back and no popup code has come', async () => {
  fakes.storage.set('is_location', 1)
  const { held, release } = hold()
  demoServer.use(
    endpoint('get', 'index/config/index', async () => {
      await held
      return ok({ slide: [], nav: [], bannernew: [], chaping: { image: 'c.png', url: '' } })
    }),
  )
  const wrapper = await mountScreens({ 'pages/index/index': () => import('./index.vue') })
  await vi.waitFor(() => expect(wrapper.find('[elementtiming="home-row"]').text()).toBe('北京密云水库房车营地'))
  expect(wrapper.find('.home-top__link').exists()).toBe(false)
  // The interstitial waits for its code; the tab stands meanwhile.
  release()
  await vi.waitFor(() => expect(wrapper.findAll('.feed-row').length).toBeGreaterThan(1))
  expect(['is_location', 'is_camera', 'is_saveimg'].map((k) => fakes.storage.get(k))).toEqual([1, 1, 1])
})
