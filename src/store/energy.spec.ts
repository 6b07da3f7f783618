import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, removeStorage, setStorage, setStorageSync } from '@/platform/storage'
import { energyContextStore, type EnergyContextState } from './energy'

vi.mock('@/utils/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return { ...real, setStorage: vi.fn(real.setStorage), removeStorage: vi.fn(real.removeStorage) }
})

type Field = keyof EnergyContextState

const SETTERS = [
  ['setCompanyId', 'company_id'],
  ['setProjectId', 'project_id'],
  ['setStationId', 'station_id'],
] as const

const CLEARERS = [
  ['clearCompanyId', 'company_id'],
  ['clearProjectId', 'project_id'],
  ['clearStationId', 'station_id'],
] as const

/** What storage held under the field's key each time the field changed. */
function storedAtEachChange(field: Field): unknown[] {
  const seen: unknown[] = []
  energyContextStore().$subscribe(() => seen.push(getStorageSync(field)), { flush: 'sync' })
  return seen
}

describe('EnergyContextStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('starts empty even when values are stored', () => {
    setStorageSync('project_id', '12')
    setStorageSync('station_id', '1')
    expect(energyContextStore().$state).toEqual({ company_id: '', project_id: '', station_id: '' })
  })

  it.each(SETTERS)(
    '%s writes storage first and sets the state once the write succeeded',
    async (setter, field) => {
      const store = energyContextStore()
      const seen = storedAtEachChange(field)
      const done = store[setter]('7')
      expect(store[field]).toBe('')
      await done
      expect(store[field]).toBe('7')
      expect(seen).toEqual(['7'])
    },
  )

  it.each(SETTERS)('%s keeps the state when the write fails', async (setter, field) => {
    const store = energyContextStore()
    vi.mocked(setStorage).mockRejectedValueOnce(new Error('quota exceeded'))
    await expect(store[setter]('7')).resolves.toBeUndefined()
    expect(store[field]).toBe('')
  })

  it.each(CLEARERS)('%s removes the key first and empties the state after', async (clearer, field) => {
    const store = energyContextStore()
    await store[SETTERS.find(([, f]) => f === field)![0]]('3')
    const seen = storedAtEachChange(field)
    const done = store[clearer]()
    expect(store[field]).toBe('3')
    await done
    expect(store[field]).toBe('')
    expect(seen).toEqual([''])
  })

  it('keeps the state when the removal fails', async () => {
    const store = energyContextStore()
    await store.setStationId('2')
    vi.mocked(removeStorage).mockRejectedValueOnce(new Error('refused'))
    await store.clearStationId()
    expect(store.station_id).toBe('2')
  })

  it('ends with the value of the last of two overlapping writes', async () => {
    const store = energyContextStore()
    const first = store.setStationId('0')
    await Promise.all([first, store.setStationId('1')])
    expect(store.station_id).toBe('1')
    expect(getStorageSync('station_id')).toBe('1')
  })

  it.each<[unknown, string]>([
    ['1001', '1001'],
    [1001, '1001'],
    [null, ''],
    [{ id: 1 }, ''],
  ])('loads the stored company %j as the text %j', (stored, expected) => {
    setStorageSync('company_id', stored)
    const store = energyContextStore()
    store.loadCompanyId()
    expect(store.company_id).toBe(expected)
  })

  it('loads an empty company when nothing is stored', () => {
    const store = energyContextStore()
    store.company_id = 'stale'
    store.loadCompanyId()
    expect(store.company_id).toBe('')
  })
})
