import type { HttpHandler } from 'msw'
import {
  districtByCode,
  districtOfSite,
  districtReportRow,
  districtStatusRow,
  historyReport,
  matchesEnable,
  onlineRow,
  plant,
  sectionSensorRow,
  sensorById,
  sensorColumns,
  sensorsOfDistrict,
  sensorsOfSite,
  SENSOR_PARAM_TREE,
  siteById,
  siteColumns,
  SITE_PARAM_TREE,
  sitesOfDistricts,
  splitList,
  zoneCounts,
  type PlantSensor,
} from '../seed/tevrio-v1'
import { ok, pageOf, post, span, text, type Body } from './tevrio-v1'

/**
 * The statistics of the first-generation back end: zone counts now and month by month,
 * availability, areas, machines and sensors with their chosen columns, and the sensor states
 * per area. Every figure is derived from the one seeded plant, so a machine counted in one
 * statistic is the same machine in every other.
 */

/** `is_enable` as the pages send it: 1, 0, "1", "0" or empty. */
function enableOf(body: Body): string {
  const v = text(body.is_enable).trim()
  return v === '1' || v === '0' ? v : ''
}

/** Areas by code, or every area when none is given. */
function districtsOf(body: Body) {
  const codes = splitList(body.district_codes)
  return plant().districts.filter((d) => codes.length === 0 || codes.includes(d.code))
}

export const tevrioV1StatisticsHandlers: HttpHandler[] = [
  post('report/cache_by_siteids', ({ body }) =>
    ok(zoneCounts(sitesOfDistricts(splitList(body.district_codes)))),
  ),

  post('report/history', ({ body }) =>
    ok(historyReport(sitesOfDistricts(splitList(body.district_codes)), text(body.sday), text(body.eday))),
  ),

  post('report/reportOnline', ({ body }) => {
    const [from, to] = span(body.gmt_sday, body.gmt_eday)
    return ok(sitesOfDistricts(splitList(body.district_code)).map((s) => onlineRow(s, from, to)))
  }),

  post('report/districtReport_s', ({ body }) => {
    const page = pageOf(districtsOf(body), body)
    return ok({ ...page, list: page.list.map(districtReportRow) })
  }),

  post('report/statusReport', ({ body }) => {
    const isEnable = enableOf(body)
    // with a state chosen, only the areas that hold sensors in that state
    const rows = districtsOf(body).filter(
      (d) => isEnable === '' || sensorsOfDistrict(d.code).some((s) => matchesEnable(s, isEnable)),
    )
    const page = pageOf(rows, body, 20)
    return ok({ page: { ...page, list: page.list.map((d) => districtStatusRow(d, isEnable)) } })
  }),

  post('report/wrmEquipListReport', ({ body }) => {
    const district = districtByCode(text(body.district_code))
    const sensors = splitList(body.equip_ids)
      .map((id) => sensorById(id))
      .filter(
        (s): s is PlantSensor =>
          !!s && (!district || districtOfSite(siteById(s.siteId)!).code === district.code),
      )
    return ok({ offlineList: sensors.length ? sensors.map((s) => sectionSensorRow(s.id)) : null })
  }),

  post('site/paramTree', () => ok(SITE_PARAM_TREE)),

  post('report/siteReportPage', ({ body }) => {
    const params = Array.isArray(body.site_params)
      ? body.site_params.map(String)
      : splitList(body.site_params)
    // "<group>_<COLUMN_NAME>": the group is the part before the first "_"
    const columns = params.map((p) => p.slice(p.indexOf('_') + 1))
    const page = pageOf(sitesOfDistricts(splitList(body.district_codes)), body)
    return ok({
      page: {
        ...page,
        list: page.list.map((site) => {
          const all = siteColumns(site)
          return Object.fromEntries([['name', site.name], ...columns.map((c) => [c, all[c] ?? null])])
        }),
      },
    })
  }),

  post('equip/paramTree', () => ok(SENSOR_PARAM_TREE)),

  post('equip/equipReportPage', ({ body }) => {
    const isEnable = enableOf(body)
    const siteIds = splitList(body.site_ids)
    const sites = sitesOfDistricts(splitList(body.district_codes)).filter(
      (s) => siteIds.length === 0 || siteIds.includes(String(s.id)),
    )
    const rows = sites.flatMap((site) =>
      sensorsOfSite(site.id)
        .filter((s) => matchesEnable(s, isEnable))
        .map((s) => ({ site_name: site.name, position: s.position, ...sensorColumns(s) })),
    )
    return ok({ page: pageOf(rows, body) })
  }),
]
