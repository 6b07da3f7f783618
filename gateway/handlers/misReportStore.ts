import { gatewayNow } from '../seed/time'
import { defineState } from '../state'
import { misReportOf, seedMisReports, type MisReportSeed } from '../seed/tevrio-v1/references'
import type { PlantSite } from '../seed/tevrio-v1/plant'

/**
 * The one misreport store: the misreport list reads it and handles its reports; the alarm page
 * files into it. A machine reported false drops out of the alarm list from then on.
 */
const store = defineState('tevrio-v1/misreports', () => ({
  reports: seedMisReports(),
  /** Machines reported false at run time, with the time of the report. */
  reportedAt: new Map<number, number>(),
}))

export function misReports(): readonly MisReportSeed[] {
  return store().reports
}

/** Files a new report "处理中" against the machine. */
export function fileMisReport(site: PlantSite, content: string, now = gatewayNow()): MisReportSeed {
  const s = store()
  const report = misReportOf(site, Math.max(600, ...s.reports.map((m) => m.id)) + 1, content, now)
  s.reports.push(report)
  s.reportedAt.set(site.id, now)
  return report
}

/** Records the handling of a report, which makes it "R"; false when there is no such report. */
export function handleMisReport(id: unknown, dealContent: string): boolean {
  const report = store().reports.find((m) => String(m.id) === String(id))
  if (!report) return false
  report.status = 'R'
  report.deal_content = dealContent
  return true
}

/** When the machine was last reported false at run time. */
export function misreportedAt(siteId: number): number | undefined {
  return store().reportedAt.get(siteId)
}
