/*
 * Exercises the order list's filter on its own, with no component mounted: a setup helper builds
 * it with spies for apply and onPick, and the tests call its handlers as the popup and the pickers
 * would.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBillFilter } from './useBillFilter'

const opt = (value: string) => ({ value, label: `L${value}` })
const TYPES = [opt(''), opt('F'), opt('C')]
const STATUSES = [opt(''), opt('P')]

function setup(days: boolean) {
  const apply = vi.fn()
  const onPick = vi.fn()
  const f = useBillFilter({
    types: TYPES,
    statuses: STATUSES,
    start: { type: { option: TYPES[1], index: 1 }, status: { option: STATUSES[0], index: 0 } },
    cancelled: {
      type: { option: TYPES[2], index: 2 },
      status: { option: { value: '', label: '' }, index: 0 },
      days,
    },
    apply,
    onPick,
  })
  return { f, apply, onPick }
}

describe('order list filter', () => {
  it('takes a pick into the popup and reopens it; only " 确认 " applies it', () => {
    const { f, apply, onPick } = setup(true)
    f.clickFilter()
    f.status.tap()
    expect([f.show.value, f.status.open]).toEqual([false, true])
    f.status.confirm(1)
    expect([f.show.value, f.status.open, f.status.option, f.status.index]).toEqual([
      true,
      false,
      STATUSES[1],
      1,
    ])
    f.type.tap()
    f.type.close()
    expect([f.show.value, f.type.index]).toEqual([true, 1])
    // The one onPick call comes from the status pick; closing the type picker without a pick adds
    // none, and apply waits for the confirmation.
    expect([onPick.mock.calls.length, apply.mock.calls.length]).toEqual([1, 0])
    f.confirm()
    expect([f.show.value, apply.mock.calls.length]).toEqual([false, 1])
  })

  it.each([
    [true, ['', '']],
    [false, ['2024-05-01', '2024-05-07']],
  ])('" 取消 " puts back the cancelled choices, clearing the days: %s', (days, kept) => {
    const { f, apply, onPick } = setup(days)
    f.dates.confirmStart('2024-05-01')
    f.dates.confirmEnd('2024-05-07')
    f.cancel()
    // The cancelled type sits at index 2 and the start type at 1, and the start status is labelled
    // L, so LC with an empty label shows that both rows were replaced.
    expect([f.type.option.label, f.type.index, f.status.option.label]).toEqual(['LC', 2, ''])
    expect([f.sday.value, f.eday.value]).toEqual(kept)
    // The single onPick call is the cancel's own, since picking days runs none.
    expect([f.show.value, onPick.mock.calls.length, apply.mock.calls.length]).toEqual([false, 1, 0])
  })
})
