/** The diagnosis-report list's cards and the address of a report's detail page. */
import {
  algorithmFaultLabels,
  DATE_TIME_FORMAT,
  expertFaultLabels,
  formatTime,
  mapLabel,
  type DiagnosisReport,
  type PageResult,
} from '@/api/v2'
import type { ListCard, ListPage } from '@/composables/useList'
import { toCardPage } from '../shared/cardPage'
import { routeWithQuery } from '../shared/routes'

export type ReportCard = ListCard<DiagnosisReport>

export const REPORT_DETAIL_ROUTE = '/pages-sub/tevrio-v2/report/detail'

/**
 * The diagnosis shown: the expert's class when one was chosen, else the algorithm's. Each class is
 * labelled by its own table: the two tables give some codes different meanings.
 */
export function diagnosisResult(
  row: Pick<DiagnosisReport, 'checkClassification' | 'algorithmClassification'>,
): string {
  return row.checkClassification
    ? mapLabel(expertFaultLabels, row.checkClassification)
    : mapLabel(algorithmFaultLabels, row.algorithmClassification)
}

export function toReportCard(row: DiagnosisReport): ReportCard {
  const judged = row.checkClassification !== null && row.checkClassification !== undefined
  return {
    ...row,
    title: row.projectName ?? '',
    status: formatTime(row.createTime, DATE_TIME_FORMAT),
    list: [
      { label: '设备', value: row.equipmentName ?? '' },
      { label: '是否专家判断', value: judged ? '是' : '否' },
      { label: '专家人员', value: row.checkUserName ?? '' },
      { label: '诊断结果', value: diagnosisResult(row), span: 2 },
    ],
  }
}

/** One page of reports as cards; a missing list counts as empty. */
export function toReportPage(data: PageResult<DiagnosisReport>): ListPage<ReportCard> {
  return toCardPage(data, toReportCard)
}

export function reportAddress(card: Pick<ReportCard, 'id'>): string {
  return routeWithQuery(REPORT_DETAIL_ROUTE, { id: card.id })
}
