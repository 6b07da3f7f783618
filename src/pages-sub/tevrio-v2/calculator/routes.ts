/** The calculator's two pages, as each opens the other (relative to the calculator's folder). */
import { routeWithQuery } from '../shared/routes'
import type { BearingEntry } from '@/api/v2'

export const SEARCH_PAGE = './search'
export const CALCULATOR_PAGE = './index'

/** The calculator for a chosen bearing; each value is encoded, so "&", "#" or "%" in a name stay its own. */
export function calculatorAddress(bearing: BearingEntry, brand = ''): string {
  return routeWithQuery(CALCULATOR_PAGE, { id: bearing.id, name: bearing.designation, brand })
}
