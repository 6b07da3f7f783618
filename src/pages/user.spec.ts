/*
 * Mounts the profile page on a real user store and checks its head, product tags, terms links and
 * sign-out button. Tests feed the page through `patchInfo`, before or after mounting, and the row
 * helpers find cells by their visible title. Router and device are mocked, so navigation is read
 * from recorded calls and the version is a fixed value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { privacyTermsUrl, serviceTermsUrl } from '@/app/settings'
import { openPage } from '@/platform/router'
import UserPage from './user.vue'

vi.mock('@/platform/page', () => import('./home/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()), replacePage: vi.fn() }))
vi.mock('@/platform/device', () => ({
  getAppVersion: () => ({ name: 'Corvane云', version: '2.4.7', code: 2470 }),
  getWindowInfo: () => ({ statusBarHeight: 24 }),
}))

let wrapper: VueWrapper

function mountProfile() {
  wrapper = mount(UserPage, { attachTo: document.body })
  return wrapper
}

const rows = () => wrapper.findAll('.van-cell')
/**
 * The `!` only quiets the type checker: a title that is not shown gives undefined, and the test
 * fails where the row is used.
 */
const row = (title: string) => rows().find((r) => r.find('.van-cell__title').text() === title)!
const signOutButton = () => wrapper.find('.profile-actions button')

beforeEach(() => {
  // A new Pinia must be active before the first `useUserStore` call, so that test and page share
  // one store and a profile patched in one test does not reach the next.
  setActivePinia(createPinia())
  // The terms test reads the recorded calls by position, so earlier calls must be gone.
  vi.mocked(openPage).mockClear()
})

afterEach(() => wrapper?.unmount())

describe('profile page', () => {
  it('shows the name, a text picture and the product tags in their order', async () => {
    useUserStore().patchInfo({
      id: 'u1',
      username: 'zhangsan',
      name: '张三丰大侠',
      customData: { zediraver: {}, tevrioyun: {}, dorodered2: { tenant_id: 3 } },
    })
    mountProfile()
    expect(wrapper.find('h1').text()).toBe('张三丰大侠')
    expect(wrapper.find('.profile-head__initials').text()).toBe('张三丰')
    // The tags follow `PRODUCT_LABELS`, not the keys above: `zediraver` is given first but its
    // label comes last.
    expect(wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['Tevrio云', 'Tevrio云2.0', '数字孪生'])
  })

  it('follows a profile that arrives while it is open', async () => {
    // Mounted on an empty profile first, so the later patch has to reach the page by reactivity
    // alone.
    mountProfile()
    expect(wrapper.findAll('.van-tag')).toHaveLength(0)
    useUserStore().patchInfo({
      name: '李四',
      avatar: 'https://cdn.example/a.png',
      customData: { zadavazod: {} },
    })
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('李四')
    expect(wrapper.find('.profile-head__initials').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.example/a.png')
    expect(wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['Morlix云'])
  })

  it('shows the version and opens each terms page in the web view', async () => {
    mountProfile()
    expect(rows().map((r) => r.find('.van-cell__title').text())).toEqual(['版本', '服务协议', '隐私权限'])
    expect(row('版本').find('.van-cell__value').text()).toBe('2.4.7')
    await row('服务协议').trigger('click')
    await flushPromises()
    await row('隐私权限').trigger('click')
    // In an encoded target each `=` is written `%3D`, so the split on `url=` cuts only at the
    // page's own parameter, and part 1 is the whole target.
    expect(vi.mocked(openPage).mock.calls.map(([url]) => decodeURIComponent(url.split('url=')[1]))).toEqual([
      serviceTermsUrl,
      privacyTermsUrl,
    ])
    expect(vi.mocked(openPage).mock.calls[0][0]).toMatch(/^\/pages\/webview\?url=/)
  })

  it('shows a busy mark while signing out and signs out once for two taps', async () => {
    const user = useUserStore()
    let done = () => {}
    // The promise stays open until the test calls `done`, which holds the page in its busy state
    // long enough for a second tap and a look at the loading mark.
    const logout = vi.spyOn(user, 'logout').mockImplementation(() => new Promise<void>((r) => (done = r)))
    mountProfile()
    await signOutButton().trigger('click')
    await signOutButton().trigger('click')
    expect(signOutButton().find('.van-loading').exists()).toBe(true)
    done()
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(signOutButton().find('.van-loading').exists()).toBe(false)
  })
})
