import { fetchDiagnosisPage, type DiagnosisItem } from '@/api/v1'
import { onLoad, onReachBottom } from '@/platform/page'
import { plainListRows, useListPages } from '../shared/useListPages'
import { diagnosisQuery, type DiagnosisQuery } from './reportCore'

/** The diagnoses of one machine over the range of the query, ten a page until an empty one. */
export function useDiagnosisList() {
  let query: DiagnosisQuery = diagnosisQuery({})
  const list = useListPages<DiagnosisItem>(async (pageNo) =>
    plainListRows(await fetchDiagnosisPage({ ...query, _pageNum: pageNo })),
  )

  onLoad((q) => {
    query = diagnosisQuery(q)
    void list.bindData()
  })
  onReachBottom(() => void list.loadmore())

  return { list: list.state, loadmore: () => void list.loadmore() }
}
