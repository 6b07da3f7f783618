import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

const page = (rows: number[], lastPage: boolean) => ({ list: rows, lastPage, totalRow: 0 })

function setup() {
  const fetchPage = vi.fn<(n: number) => Promise<ReturnType<typeof page>>>()
  return { fetchPage, l: usePagedList(fetchPage, (n: number) => `#${n}`) }
}

describe('paged list', () => {
  it('appends pages in order and asks for nothing after the last one', async () => {
    const { fetchPage, l } = setup()
    fetchPage.mockResolvedValueOnce(page([1, 2], false)).mockResolvedValueOnce(page([3], true))
    await l.load()
    expect(l.state.status).toBe('loadmore')
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    l.more()
    expect(fetchPage.mock.calls).toEqual([[1], [2]])
    expect(l.state.list).toEqual(['#1', '#2', '#3'])
  })

  it('asks for a failed page again instead of skipping it, keeping the cards', async () => {
    const { fetchPage, l } = setup()
    fetchPage
      .mockResolvedValueOnce(page([1], false))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page([2], true))
    await l.load()
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('loadmore'))
    expect(l.state.list).toEqual(['#1'])
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    expect(fetchPage.mock.calls).toEqual([[1], [2], [2]])
    expect(l.state.list).toEqual(['#1', '#2'])
  })

  it('sends one request at a time and drops the answer to a filter replaced meanwhile', async () => {
    const { fetchPage, l } = setup()
    let answerOld: (p: ReturnType<typeof page>) => void = () => {}
    fetchPage.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(page([9], true))
    void l.load()
    l.more()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await l.restart()
    answerOld(page([1], false))
    await Promise.resolve()
    expect(l.state.list).toEqual(['#9'])
    expect(l.state.status).toBe('nomore')
  })
})
