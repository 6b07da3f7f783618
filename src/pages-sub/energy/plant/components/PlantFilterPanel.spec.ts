/*
 * Mounts the filter panel with a fixed selection and checks the text it renders and the events it
 * emits. Each case builds its own panel, so no emitted events carry over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateRangeRow from './DateRangeRow.vue'
import PlantFilterPanel from './PlantFilterPanel.vue'

const selection = { project_name: '一号厂区空压站', group_name: '二号空压系统' }

function panel(selector: 'project' | 'system', dates?: { start: string; end: string }) {
  return mount(PlantFilterPanel, { props: { show: true, selector, selection, dates } })
}

describe('PlantFilterPanel', () => {
  it.each([
    ['project', '选择项目', '一号厂区空压站'],
    ['system', '选择系统', '一号厂区空压站 - 二号空压系统'],
  ] as const)('names the %s on its selector row', (selector, label, value) => {
    const w = panel(selector)
    expect(w.find('.plant-panel__label').text()).toBe(label)
    expect(w.find('.plant-panel__value').text()).toBe(value)
  })

  it('shuts on cancel without confirming', async () => {
    const w = panel('project')
    await w.find('.k-choice__btn--cancel').trigger('click')
    // The outer list holds one entry per emit and the inner one its arguments, so this also proves
    // that the panel asks to shut exactly once.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('has a date-range row only with face texts, and hands its range on', () => {
    expect(panel('system').findComponent(DateRangeRow).exists()).toBe(false)
    const w = panel('project', { start: '2024-03-01', end: '2024-03-02' })
    // Emitting from the child stands in for picking dates. The range travels as a single argument,
    // hence the third level of brackets below.
    w.findComponent(DateRangeRow).vm.$emit('confirm', ['2024-03-01', '2024-03-02'])
    expect(w.emitted('range')).toEqual([[['2024-03-01', '2024-03-02']]])
  })
})
