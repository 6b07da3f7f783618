/*
 * Mounts the component with different props and checks the count text, when the icon is drawn and
 * that its click reaches the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Filter from './Filter.vue'

describe('Filter', () => {
  // A total of 0 is still shown as a number, a missing total leaves the text empty, and loading
  // leaves out the number even when a total is given.
  it.each([
    [{ total: 0 }, '0 条记录'],
    [{ total: 12345 }, `${(12345).toLocaleString()} 条记录`],
    [{}, ''],
    [{ loading: true, total: 9 }, '条记录'],
  ])('with %j shows "%s" on the left', (props, text) => {
    expect(mount(Filter, { props }).find('.k-filter__count').text()).toBe(text)
  })

  it('hides the icon unless active is set, and raises click from it', async () => {
    expect(mount(Filter).find('button').exists()).toBe(false)
    const off = mount(Filter, { props: { active: false } })
    expect(off.find('.k-filter__icon--active').exists()).toBe(false)
    const on = mount(Filter, { props: { active: true } })
    await on.find('.k-filter__icon--active').trigger('click')
    expect(on.emitted('click')).toHaveLength(1)
  })
})
