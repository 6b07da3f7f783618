/*
 * Mounts the agreement page and the model filing page and compares the rendered text with literal
 * lists. Rewording or reordering a heading or a filing label in a page has to be repeated in those
 * lists. Both pages are held to the same filing labels, which keeps the two blocks in step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoPage from './info.vue'
import ModelPage from './model.vue'

const HEADINGS = [
  '一、协议的接受',
  '二、服务使用条件',
  '三、禁止行为',
  '四、知识产权',
  '五、责任限制',
  '六、隐私保护',
  '七、协议的修改和终止',
  '八、法律适用',
  '九、联系信息',
]
const FILING_LABELS = ['大模型：', '算法名称：', '备案主体角色：', '备案主体：', '主要用途：', '备案号：']

const filingLabels = (page: ReturnType<typeof mount>) =>
  page.findAll('.ai-filing__item strong').map((label) => label.text())

describe('assistant agreement page', () => {
  it('shows the title, the effective date and each of the nine sections once, in order', () => {
    const page = mount(InfoPage)
    expect(page.get('h1').text()).toBe('AI 问答服务使用协议')
    expect(page.text()).toMatch(/协议生效日期：\d{4}年\d{1,2}月\d{1,2}日/)
    // Comparing the whole array fails on a missing, repeated or moved heading alike.
    expect(page.findAll('.ai-doc__section h2').map((h) => h.text())).toEqual(HEADINGS)
  })

  it('lists exactly three ways to reach the operator', () => {
    // Found by position, so the contact section has to stay the last one.
    const contact = mount(InfoPage).findAll('.ai-doc__section').at(-1)!
    const ways = contact.findAll('.ai-doc__sub').map((s) => s.text())
    expect(ways).toHaveLength(3)
    for (const way of ways) expect(way).toMatch(/^- \S/)
  })

  it('numbers the items of a section from 1, each led by its bold term', () => {
    const conduct = mount(InfoPage).findAll('.ai-doc__section')[2]
    const items = conduct.findAll('.ai-doc__items > .ai-doc__item')
    // Two characters cover the number and its dot only up to item 9.
    expect(items.map((item) => item.text().slice(0, 2))).toEqual(['1.', '2.', '3.'])
    expect(items.map((item) => item.get('strong').text())).toEqual(['违法活动', '数据滥用', '服务滥用'])
  })
})

describe('model filing page', () => {
  it('shows the six filing items in the order of the agreement page, each with a value', () => {
    const page = mount(ModelPage)
    expect(filingLabels(page)).toEqual(FILING_LABELS)
    expect(filingLabels(mount(InfoPage))).toEqual(FILING_LABELS)
    // An item's text includes its label, so a longer text means a value stands beside it.
    for (const item of page.findAll('.ai-filing__item'))
      expect(item.text().length).toBeGreaterThan(item.get('strong').text().length)
  })
})
