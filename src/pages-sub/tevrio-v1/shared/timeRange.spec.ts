/*
 * Checks the default range from a fixed moment, and the switching between a filter popup and its
 * two date pickers. Each test gets fresh refs from `setup`, which the pickers write to and the
 * test reads directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import dayjs from 'dayjs'
import { lastSevenDays, useTimeRangePickers } from './timeRange'

describe('lastSevenDays', () => {
  it('opens on the last seven days up to now', () => {
    // Six days back from 8 May is 2 May, so the range touches seven calendar days and keeps the
    // time of day.
    expect(lastSevenDays(dayjs('2024-05-08 09:10:11'))).toEqual({
      stime: '2024-05-02 09:10:11',
      etime: '2024-05-08 09:10:11',
    })
  })
})

describe('useTimeRangePickers', () => {
  function setup() {
    const show = ref(true)
    const stime = ref('2024-05-01 00:00:00')
    const etime = ref('2024-05-07 00:00:00')
    const onEnd = vi.fn()
    return { show, stime, etime, onEnd, p: useTimeRangePickers(show, stime, etime, onEnd) }
  }

  it('swaps the popup for the picker and back, taking the picked time', () => {
    const { show, etime, onEnd, p } = setup()
    p.tapEnd()
    expect([show.value, p.showEnd.value]).toEqual([false, true])
    p.confirmEnd('2024-05-08 12:00:00')
    expect([show.value, p.showEnd.value, etime.value]).toEqual([true, false, '2024-05-08 12:00:00'])
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('keeps the time when the picker is closed without one', () => {
    const { show, stime, etime, onEnd, p } = setup()
    p.tapStart()
    p.confirmStart()
    p.tapEnd()
    p.confirmEnd()
    expect([show.value, stime.value, etime.value]).toEqual([
      true,
      '2024-05-01 00:00:00',
      '2024-05-07 00:00:00',
    ])
    // The callback goes with a picked end time, so closing the end picker empty must not call it.
    expect(onEnd).not.toHaveBeenCalled()
  })
})
