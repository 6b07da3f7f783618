/*
 * Mounts the dots through a parent that passes slot text, so the empty text at the end proves the
 * slot is dropped, not merely missing.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LoadEllipsis from './dot.vue'

describe('LoadEllipsis', () => {
  it('draws three dots in its own frame and none of the text its parent hands it', () => {
    const page = mount({ render: () => h(LoadEllipsis, null, () => '加载中...') })
    expect(page.find('.default-layout [role="status"]').exists()).toBe(true)
    expect(page.findAll('.load-ellipsis__dot')).toHaveLength(3)
    expect(page.text()).toBe('')
  })
})
