import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading, showActionSheet, showLoading } from '@/platform/feedback'
import TheFeedbackHost from './TheFeedbackHost.vue'

const closeToast = vi.hoisted(() => vi.fn())
vi.mock('vant/es/toast', async (original) => ({
  ...(await original<typeof import('vant/es/toast')>()),
  closeToast,
}))

let host: VueWrapper | undefined

/** The sheet's code is fetched on its first showing. */
const sheetOpen = () => vi.waitFor(() => expect(host!.findAll('.van-action-sheet__item')).toHaveLength(2))

afterEach(() => {
  hideLoading()
  host?.unmount()
})

describe('TheFeedbackHost', () => {
  it('shows the loading overlay with its title and hides it without touching toasts', async () => {
    host = mount(TheFeedbackHost)
    showLoading('数据载入中')
    await nextTick()
    expect(host.find('.loading-overlay').text()).toBe('数据载入中')
    hideLoading()
    await nextTick()
    expect(host.find('.loading-overlay').exists()).toBe(false)
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('resolves the action sheet with the chosen index', async () => {
    host = mount(TheFeedbackHost)
    const choice = showActionSheet(['查看', '分享'])
    await sheetOpen()
    await host.findAll('.van-action-sheet__item')[1].trigger('click')
    await expect(choice).resolves.toBe(1)
  })

  it('resolves the action sheet with null when dismissed', async () => {
    host = mount(TheFeedbackHost)
    const choice = showActionSheet(['查看', '分享'])
    await sheetOpen()
    await host.find('.van-action-sheet__cancel').trigger('click')
    await flushPromises()
    await expect(choice).resolves.toBeNull()
  })
})
