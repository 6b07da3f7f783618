/*
 * Checks the px conversion against the capped column width, and the version fallbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { du, getAppVersion, getWindowInfo } from './device'
import { setPlatformConfig } from './config'

afterEach(() => vi.unstubAllGlobals())

describe('device', () => {
  // du is units × column / 750: 100 units at 320 px give about 42.67 px, while 1024 px is cut to
  // 560.
  it.each([
    [375, 750, 375],
    [320, 100, 320 / 7.5],
    [1024, 750, 560],
  ])('on a %i px window, %i design units are %f px (the column is at most 560 px)', (width, units, px) => {
    vi.stubGlobal('innerWidth', width)
    expect(du(units)).toBeCloseTo(px)
    expect(getWindowInfo().windowWidth).toBe(Math.min(width, 560))
  })

  it('gives the app name and the version', () => {
    // Neither version nor versionCode is given, so the defaults answer.
    setPlatformConfig({
      appName: 'Corvane云',
      routes: [],
      tabBar: { color: '', selectedColor: '', background: '', items: [] },
      titleBar: { background: '', color: '' },
      refreshColor: '',
    })
    expect(getAppVersion()).toEqual({ name: 'Corvane云', version: '2.4.7', code: 2470 })
  })
})
