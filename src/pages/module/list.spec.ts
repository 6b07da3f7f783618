/*
 * Mounts the page list with and without its `list` prop and checks the captions, the address
 * handed to the router and the empty state. The router is mocked, so a tap shows up as a recorded
 * call and nothing navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openPage } from '@/platform/router'
import ListPage from './list.vue'

vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

describe('page list', () => {
  it('captions each record by its title, else its path, and opens its path', async () => {
    wrapper = mount(ListPage, {
      props: {
        list: [
          { path: '/pages/module/setting', style: { navigationBarTitleText: '常用设置' } },
          { path: '/pages/webview', style: {} },
          { path: '/pages/index' },
        ],
      },
    })
    const cards = wrapper.findAll('.page-card')
    // The second record has a style without a title and the third has no style, so both fall back
    // to the path.
    expect(cards.map((c) => c.text())).toEqual(['常用设置', '/pages/webview', '/pages/index'])
    await cards[0].trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/module/setting')
  })

  it('shows an empty frame when opened as a route, without a list', () => {
    wrapper = mount(ListPage)
    expect(wrapper.findAll('.page-card')).toEqual([])
  })
})
