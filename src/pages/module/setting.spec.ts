/*
 * Runs the settings page against a stored shortcut list in `localStorage` and checks the rows it
 * shows and what it writes back. Each test fills the storage before mounting, because the page
 * takes its list from there once and does not follow later writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appCatalog, type AppEntry } from '@/app/appCatalog'
import { COMMON_APP_KEY } from '@/app/storageKeys'
import SettingPage from './setting.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const app = (id: number): AppEntry => ({ ...appCatalog.find((a) => a.id === id)! })
const store = (list: unknown) => localStorage.setItem(COMMON_APP_KEY, JSON.stringify(list))
const titles = () => wrapper.findAll('.van-cell__title').map((t) => t.text())

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

describe('common-app settings page', () => {
  it('lists each stored shortcut by its path', () => {
    store([app(1), app(30)])
    wrapper = mount(SettingPage)
    expect(titles()).toEqual([
      '../pages-sub/tevrio-v1/status/index',
      '../pages-sub/energy/management/flow/index',
    ])
  })

  it('stores the shortened list at once when a row is removed', async () => {
    store([app(1), app(2), app(3)])
    wrapper = mount(SettingPage)
    // Index 1 is the row of app 2, so ids 1 and 3 must remain, in their old order.
    await wrapper.findAll('.remove-button')[1].trigger('click')
    expect(titles()).toHaveLength(2)
    expect(JSON.parse(localStorage.getItem(COMMON_APP_KEY)!).map((a: AppEntry) => a.id)).toEqual([1, 3])
  })

  it('reads the stored list only once', async () => {
    store([app(1)])
    wrapper = mount(SettingPage)
    // This write goes past the mounted page; one row afterwards shows that it kept its first
    // reading.
    store([app(1), app(2)])
    await wrapper.vm.$nextTick()
    expect(titles()).toHaveLength(1)
  })

  it('shows an empty list for a damaged stored value', () => {
    // Valid JSON that is not an array: parsing succeeds, so the shape itself has to be checked.
    store({ not: 'a list' })
    wrapper = mount(SettingPage)
    expect(titles()).toEqual([])
    expect(wrapper.text()).toContain('还没有常用应用')
  })
})
