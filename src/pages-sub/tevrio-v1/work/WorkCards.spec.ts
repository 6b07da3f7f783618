/*
 * Mounts the card list with two groups of three cards and checks which cards are drawn as a group
 * leaves and nears the screen, and which index a card's button emits. The browser's intersection
 * observer is replaced by a fake, so the test itself decides what counts as visible by calling the
 * stored callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { billCard } from './workCore'
import { bill } from './testing'
import WorkCards from './WorkCards.vue'

/** An intersection observer the test reports to by hand. */
class FakeObserver {
  static last: FakeObserver
  targets: Element[] = []
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    // Keeps the newest instance within reach of the test, which never constructs one itself; the
    // stub therefore has to be in place before the mount.
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {}
}

afterEach(() => vi.unstubAllGlobals())

const group = (from: number) => Array.from({ length: 3 }, (_, i) => billCard(bill(from + i)))

describe('work-order cards', () => {
  it('keeps a group far from the screen as an empty block of its height, and draws it again when it nears', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(WorkCards, { props: { chunks: [group(1), group(4)], status: 'loadmore' } })
    await vi.waitFor(() => expect(w.findAll('.k-items__card')).toHaveLength(6))
    const [first] = FakeObserver.last.targets
    const sight = (isIntersecting: boolean) =>
      FakeObserver.last.report([
        { target: first, isIntersecting, boundingClientRect: { height: 640 } as DOMRect },
      ])
    sight(false)
    await flushPromises()
    expect(w.findAll('.k-items__card')).toHaveLength(3)
    expect((w.findAll('.work-cards__group')[0].element as HTMLElement).style.height).toBe('640px')
    sight(true)
    await flushPromises()
    expect(w.findAll('.k-items__card')).toHaveLength(6)
  })

  it('gives the list position of a card to its action', async () => {
    const w = mount(WorkCards, { props: { chunks: [group(1), group(4)], status: 'nomore' } })
    await vi.waitFor(() => expect(w.findAll('.work-card-group__add')).toHaveLength(6))
    // Button 4 is the second card of the second group, so the event must carry 3 + 1 = 4 and not
    // the position 1 inside its group.
    await w.findAll('.work-card-group__add')[4].trigger('click')
    expect(w.emitted('addRecord')).toEqual([[4]])
  })
})
