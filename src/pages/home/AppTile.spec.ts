/*
 * Mounts tiles and checks when their picture turns up: held back until the first screen is
 * painted, let in a few per frame after that, and drawn at once for a later tile. Each test works
 * on a freshly imported component, and painted() steps it from frame to frame. Mounted tiles
 * collect in a shared list, which is emptied and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

let AppTile: typeof import('./AppTile.vue').default
const wrappers: VueWrapper[] = []

function tile(props: { caption: string; picture?: string }) {
  const wrapper = mount(AppTile, { props })
  wrappers.push(wrapper)
  return wrapper
}

/** the frame after the one that was just requested has been painted */
async function painted() {
  // Frame callbacks run in the order they were requested, so one requested while a tile was
  // mounting, and the zero timeout it queues, comes before this one.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await nextTick()
}

beforeEach(async () => {
  // the first paint happens once per start of the app
  vi.resetModules()
  // Imported after the reset, so module-level paint state starts afresh; a static import would
  // carry it from one test into the next.
  AppTile = (await import('./AppTile.vue')).default
})

afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('AppTile', () => {
  it('shows its picture only once the first screen has been painted', async () => {
    const first = tile({ caption: '状态检测', picture: '/icons/a.svg' })
    expect(first.find('img').exists()).toBe(false)
    expect(first.find('.app-tile__picture').classes()).toContain('is-waiting')

    await painted()
    expect(first.find('img').attributes('src')).toBe('/icons/a.svg')
    expect(first.find('.app-tile__picture').classes()).not.toContain('is-waiting')
  })

  it('shows the picture of a tile made after the first paint at once', async () => {
    tile({ caption: '状态检测', picture: '/icons/a.svg' })
    await painted()
    expect(tile({ caption: '健康指数', picture: '/icons/b.svg' }).find('img').attributes('src')).toBe(
      '/icons/b.svg',
    )
  })

  it('brings the pictures of a full screen in a few per frame after the first paint', async () => {
    const tiles = Array.from({ length: 10 }, (_, i) => tile({ caption: `${i}`, picture: `/icons/${i}.svg` }))
    const shown = () => tiles.filter((t) => t.find('img').exists()).length
    expect(shown()).toBe(0)
    // Ten tiles in batches of four: 4, then 8, then the two left over make 10.
    for (const count of [4, 8, 10]) {
      await painted()
      expect(shown()).toBe(count)
    }
  })

  it('shows the first character of the caption when it has no picture', () => {
    const wrapper = tile({ caption: 'Tevrio统计' })
    expect(wrapper.find('.app-tile__initial').text()).toBe('T')
    expect(wrapper.find('.app-tile__picture').classes()).not.toContain('is-waiting')
  })
})
