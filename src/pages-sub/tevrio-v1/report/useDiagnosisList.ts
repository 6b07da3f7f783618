import { fetchDiagnosisPage, type DiagnosisItem } from '@/api/v1'
import { onLoad, onReachBottom } from '@/platform/page'
import { plainListPage, usePagedList } from '../shared/usePagedList'
import { diagnosisQuery, type DiagnosisQuery } from './reportCore'

/** The diagnoses of one machine over the range of the query, ten a page until an empty one. */
export function useDiagnosisList() {
  let query: DiagnosisQuery = diagnosisQuery({})
  const list = usePagedList<DiagnosisItem>(async (pageNo) =>
    plainListPage((await fetchDiagnosisPage({ ...query, _pageNum: pageNo })).data),
  )

  onLoad((q) => {
    query = diagnosisQuery(q)
    void list.load()
  })
  onReachBottom(list.more)

  return { list: list.state, loadmore: list.more }
}
