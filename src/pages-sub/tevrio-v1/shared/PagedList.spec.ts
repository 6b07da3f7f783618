/*
 * Mounts a host component with pages of numbers and reads back the rows it shows, to pin how a
 * paged list spreads its drawing over frames. The frames are faked, so a test decides when the
 * later rows appear; it runs the timers out to finish one list before it changes the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PagedListHost from '@/test/PagedListHost.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

function mountList(pages: number[][]) {
  const drawn = vi.fn()
  const w = mount(PagedListHost, { props: { pages, drawn } })
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  const setPages = (next: number[][]) => w.setProps({ pages: next })
  return { drawn, shown, setPages, pages: () => w.props('pages') }
}

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  }),
)
afterEach(() => vi.useRealTimers())

describe('PagedList', () => {
  it('shows the first rows of a page at once and the rest over the next frames', async () => {
    const { shown } = mountList([rows(0, 7)])
    expect(shown()).toEqual([0, 1, 2])
    await vi.runAllTimersAsync()
    expect(shown()).toEqual(rows(0, 7))
  })

  it('draws only the new page when one is appended', async () => {
    const { drawn, shown, setPages, pages } = mountList([rows(0, 3)])
    await vi.runAllTimersAsync()
    // Forgets the draws of the first page, so the calls compared below come from the appended one.
    drawn.mockClear()
    await setPages([...pages(), rows(3, 3)])
    await vi.runAllTimersAsync()
    expect(shown()).toEqual(rows(0, 6))
    // each row of the new part draws once; the first page is not drawn again
    expect(drawn.mock.calls).toEqual([[[3, 4, 5]], [[3, 4, 5]], [[3, 4, 5]]])
  })

  it('starts again from the first rows when the list is replaced', async () => {
    const { shown, setPages } = mountList([rows(0, 7)])
    await vi.runAllTimersAsync()
    // No timers run after this step, so seeing three rows of seven proves that the drawing started
    // over.
    await setPages([rows(100, 7)])
    expect(shown()).toEqual([100, 101, 102])
  })

  it.each([
    ['changed', [0, 1, 2, 3, 99, 5, 6]],
    ['taken out', [0, 1, 2, 3, 5, 6]],
  ])('keeps a page drawn whole when one of its rows is %s, so nothing below it moves', async (_, next) => {
    const { shown, setPages } = mountList([rows(0, 7)])
    await vi.runAllTimersAsync()
    // Here too no timers run, yet the whole page must be there at once.
    await setPages([next])
    expect(shown()).toEqual(next)
  })
})
