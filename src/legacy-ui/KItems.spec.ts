/*
 * Mounts the card list and the paged list around it with small hand-made cards, and checks click
 * order, placeholders and the footer. The two lists differ in the footer: without a status, KItems
 * draws none while KList falls back to "loadmore".
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KItems from './KItems.vue'
import KList from './KList.vue'
import type { ItemCard } from './types'

const card = (title: string, tag = ''): ItemCard => ({ title, tag, items: [{ name: '状态', value: 0 }] })

describe('KItems', () => {
  // A plain bubbling listener on the card would run after the button's own, so the card has to
  // take the click on its way down. Slot code can then rely on the page already knowing which card
  // was hit.
  it('raises the card index before a button inside the card acts', async () => {
    const order: string[] = []
    const w = mount(KItems, {
      props: { list: [card('一'), card('二')], onClick: (i: number) => order.push(`card ${i}`) },
      slots: {
        default: ({ index }: { index: number }) =>
          h('button', { onClick: () => order.push(`button ${index}`) }),
      },
    })
    await w.findAll('button')[1].trigger('click')
    expect(order).toEqual(['card 1', 'button 1'])
  })

  it('shows no footer with an empty status, no tag for an empty tag, and gaps only between cards', () => {
    const w = mount(KItems, { props: { list: [card('一', 'PDF'), card('二')] } })
    expect(w.find('.k-load-more').exists()).toBe(false)
    expect(w.findAll('.van-tag')).toHaveLength(1)
    expect(w.findAll('.k-items__gap')).toHaveLength(1)
    expect(w.find('.k-items__value').text()).toBe('--')
  })

  it('offers the next page from its footer only in the load-more state', async () => {
    // Two clicks but one event: the click made while loading must raise nothing.
    const w = mount(KItems, { props: { list: [card('一')], status: 'loading' } })
    await w.find('.k-load-more').trigger('click')
    await w.setProps({ status: 'loadmore' })
    await w.find('.k-load-more').trigger('click')
    expect(w.emitted('loadmore')).toHaveLength(1)
  })
})

describe('KList', () => {
  it('always shows its footer, "loadmore" by default', () => {
    const w = mount(KList, { props: { list: [] } })
    expect(w.find('.k-load-more--loadmore').exists()).toBe(true)
  })
})
