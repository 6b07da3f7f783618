/*
 * Runs the list composable inside a mounted component while the test plays both the page and the
 * back end. Helpers fire the load, reach-bottom and pull-down events, and `backEnd` holds each
 * request open until the test settles it, which lets answers arrive late, out of order or as
 * failures. The usual order is mount, load event, settle, then further events. Page state and
 * recorded mock calls are shared between tests, hence the hooks around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  loadPage,
  pullDown,
  reachBottom,
  refreshStopCount,
  resetPage,
} from '@/pages-sub/tevrio-v2/shared/testing'
import { useList, type ListPage, type ListRequest } from './useList'

// Vitest hoists these mocks above the imports, so `useList` registers its page events with the
// same testing module whose triggers the tests call.
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v2/shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
/**
 * Hands the test the very mock function the composable calls, so its calls can be asserted.
 */
const { showToast } = await import('@/platform/feedback')

type Filter = { kind?: string; tags?: string[] }
type Card = { n: number }

/** A back end of `count` records; each call waits until the test settles it. */
function backEnd(count: number) {
  const calls: Array<{ request: ListRequest<Filter>; settle: (ok?: boolean) => void }> = []
  const fetcher = vi.fn(
    (request: ListRequest<Filter>) =>
      new Promise<ListPage<Card>>((resolve, reject) => {
        // A promise executor runs synchronously, so a request is in `calls` as soon as the event
        // that caused it returns; tests can check the pages without waiting.
        calls.push({
          request,
          settle(ok = true) {
            if (!ok) return reject(new Error('down'))
            const from = (request.pageNo - 1) * request.pageSize
            // For page 3 of 12 records `from` is 10 and the length min(5, 2) = 2, giving records
            // 11 and 12. The lower bound of 0 makes a page past the end empty.
            const list = Array.from(
              { length: Math.max(0, Math.min(request.pageSize, count - from)) },
              (_, i) => ({
                n: from + i + 1,
              }),
            )
            resolve({ list, total: count })
          },
        })
      }),
  )
  return { fetcher, calls, pages: () => calls.map((c) => c.request.pageNo) }
}

function mountList(fetcher: (r: ListRequest<Filter>) => Promise<ListPage<Card>>, filter: Filter) {
  let state!: ReturnType<typeof useList<Filter, Card>>
  const wrapper = mount(
    defineComponent({
      setup() {
        // The composable has to run in `setup` so that its watcher belongs to the component and
        // ends with it. Mounting is synchronous, so `state` is set before `mountList` returns.
        state = useList(fetcher, filter)
        return () => h('div')
      },
    }),
  )
  return { wrapper, state: () => state }
}

/**
 * Settles only the newest request, then lets the pending continuations run, so list and loading
 * flags are up to date on return. At least one request must have been made.
 */
async function settleLast(calls: ReturnType<typeof backEnd>['calls'], ok = true) {
  calls[calls.length - 1].settle(ok)
  await flushPromises()
}

beforeEach(() => resetPage())
afterEach(() => vi.clearAllMocks())

describe('useList', () => {
  it('pages 12 records in three pages of five and then stops', async () => {
    const api = backEnd(12)
    const { state } = mountList(api.fetcher, reactive<Filter>({ kind: 'a' }))
    expect(state().initLoading.value).toBe(true)
    loadPage()
    expect(api.calls[0].request).toEqual({ kind: 'a', pageNo: 1, pageSize: 5 })
    await settleLast(api.calls)
    expect(state().initLoading.value).toBe(false)
    for (let i = 0; i < 3; i++) {
      reachBottom()
      // The third reach-bottom finds 12 of 12 records shown and sends nothing, so there is no new
      // call to settle.
      if (api.calls.length > i + 1) await settleLast(api.calls)
    }
    expect(api.pages()).toEqual([1, 2, 3])
    expect(state().list.value.map((c) => c.n)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(state().hasMore()).toBe(false)
    expect(state().loading.value).toBe(false)
  })

  it('asks for nothing while a page is loading', async () => {
    const api = backEnd(12)
    mountList(api.fetcher, reactive<Filter>({}))
    loadPage()
    reachBottom()
    reachBottom()
    expect(api.pages()).toEqual([1])
  })

  it('starts from page 1 on a deep filter change, dropping the answer of the old filter', async () => {
    const api = backEnd(12)
    const filter = reactive<Filter>({ tags: [] })
    const { state } = mountList(api.fetcher, filter)
    loadPage()
    await settleLast(api.calls)
    reachBottom()
    filter.tags!.push('x')
    // The filter watcher runs in Vue's next flush, not at the push, so the new request exists only
    // after this wait. Call 0 is then the old page 1, call 1 the old page 2 and call 2 the new
    // page 1.
    await nextTick()
    expect(state().list.value).toEqual([])
    expect(api.calls[2].request).toEqual({ tags: ['x'], pageNo: 1, pageSize: 5 })
    // page 2 of the old filter answers last: dropped, and the list is still loading
    api.calls[1].settle()
    await flushPromises()
    expect(state().list.value).toEqual([])
    // The dropped answer belongs to the second request while the third is the latest, so its end
    // must not clear the flag.
    expect(state().loading.value).toBe(true)
    api.calls[2].settle()
    await flushPromises()
    expect(state().list.value.map((c) => c.n)).toEqual([1, 2, 3, 4, 5])
    expect(state().loading.value).toBe(false)
    expect(state().initLoading.value).toBe(false)
  })

  it('keeps cards and total after a failed page, logs it once, and asks for that page again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const api = backEnd(12)
    const { state } = mountList(api.fetcher, reactive<Filter>({}))
    loadPage()
    await settleLast(api.calls)
    reachBottom()
    await settleLast(api.calls, false)
    expect(state().list.value).toHaveLength(5)
    expect(state().total.value).toBe(12)
    expect(state().loading.value).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    // Only the two leading texts are compared. The 76 is a literal passed to `logError`, so it
    // does not follow the code when lines move.
    expect(error.mock.calls[0].slice(0, 2)).toEqual(['[error]', '[composables/useList:76]'])
    reachBottom()
    // The page number is still 1 after the failure, so the next request is 1 + 1 = 2 again.
    expect(api.pages()).toEqual([1, 2, 2])
  })

  it('shows no cards and a total of 0 after a failed first load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const api = backEnd(12)
    const { state } = mountList(api.fetcher, reactive<Filter>({}))
    loadPage()
    await settleLast(api.calls, false)
    // `load` catches the failure itself, so `start` carries on and ends the initial loading state
    // even without an answer.
    expect([state().list.value.length, state().total.value, state().initLoading.value]).toEqual([0, 0, false])
  })

  it('starts at once when created after its page has loaded, and stops listening when unmounted', async () => {
    loadPage()
    const api = backEnd(12)
    const { wrapper } = mountList(api.fetcher, reactive<Filter>({}))
    expect(api.pages()).toEqual([1])
    await settleLast(api.calls)
    wrapper.unmount()
    // With 5 of 12 records shown and nothing loading, a listener still in place would ask for page
    // 2 here; that is what gives the next check its meaning.
    reachBottom()
    expect(api.pages()).toEqual([1])
  })

  it('on pull-down reloads with skeletons, or only tells the user while a page loads', async () => {
    const api = backEnd(12)
    const { state } = mountList(api.fetcher, reactive<Filter>({}))
    loadPage()
    pullDown()
    expect(showToast).toHaveBeenCalledWith({ title: '数据正在加载', icon: 'none' })
    expect(refreshStopCount()).toBe(1)
    await settleLast(api.calls)
    pullDown()
    // The flag is raised before the reload first waits, so it can be read straight after the pull.
    expect(state().initLoading.value).toBe(true)
    await settleLast(api.calls)
    expect(state().initLoading.value).toBe(false)
    expect(api.pages()).toEqual([1, 1])
    // Each pull ends the refresh indicator once: the refused one immediately, the accepted one
    // after its page has arrived.
    expect(refreshStopCount()).toBe(2)
  })
})
