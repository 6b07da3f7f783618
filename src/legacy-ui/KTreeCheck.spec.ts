/*
 * Drives the two-level tick list through its search box, checkboxes and save button. The save
 * event is only a signal; the page then reads the ticked children from the component instance.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KTreeCheck from './KTreeCheck.vue'

/**
 * Built anew for each test, because ticking writes the checked state onto tree nodes.
 */
const list = () => [
  { name: '华东', py: 'HD', pinyin: 'HUADONG', children: [{ name: '上海', py: 'SH', pinyin: 'SHANGHAI' }] },
  { name: '华南', py: 'HN', pinyin: 'HUANAN', children: [{ name: '广州', py: 'GZ', pinyin: 'GUANGZHOU' }] },
]

describe('KTreeCheck', () => {
  it('hands the shown children to the page after "全选" and tells it to save', async () => {
    const w = mount(KTreeCheck, { props: { list: list() } })
    // Only 广州 has the initials "GZ", so the first group is hidden before "全选" is clicked.
    await w.find('input[type=search]').setValue('gz')
    const all = w.findAll('.van-checkbox').find((c) => c.text() === '全选')!
    await all.trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    const picked = (w.vm as unknown as { selectedList: Array<{ name: string; checked: boolean }> })
      .selectedList
    expect(picked.map((c) => [c.name, c.checked])).toEqual([['广州', true]])
  })

  it('ticks a group when its last child is ticked', async () => {
    const w = mount(KTreeCheck, { props: { list: list() } })
    // The first group has a single child, so one click completes it and its heading must follow.
    await w.findAll('.k-tree-check__child')[0].trigger('click')
    expect(w.findAll('.k-tree-check__heading')[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
  })
})
