/*
 * Guards the tab icons, because a path with no packaged picture turns into an empty URL without
 * raising an error.
 */
import { describe, expect, it } from 'vitest'
import { platformConfig } from './platformConfig'

describe('platformConfig', () => {
  it('finds the packaged picture of every tab icon the configuration names', () => {
    const icons = platformConfig.tabBar.items.flatMap((item) => [item.icon, item.activeIcon])
    expect(icons).toHaveLength(8)
    expect(icons.filter((url) => !url)).toEqual([])
  })
})
