/**
 * The filter panel of a plant list page as its page drives it: open or shut, the face texts of its
 * date-range row, " 确认 " (load, then close) and the select page its selector row opens. Choices
 * stay in the page's state when the panel is shut with " 取消 ".
 */
import { reactive, ref } from 'vue'
import { openPage } from '@/platform/router'
import { selectRoute, type PlantFamily } from '../family'
import { emptyRangeTexts } from './dateRange'

export interface PlantFilterPanelOptions {
  /** The select page of the selector row. */
  selector: 'project' | 'system'
  load: () => unknown
  /** Takes a picked day range into the page's filter record. */
  onRange?: (range: [string, string]) => void
}

export function usePlantFilterPanel(
  family: Pick<PlantFamily, 'selectorFolder'>,
  options: PlantFilterPanelOptions,
) {
  const panel = ref(false)
  const dates = reactive(emptyRangeTexts())

  function setRange(range: [string, string]): void {
    dates.start = range[0]
    dates.end = range[1]
    options.onRange?.(range)
  }

  function confirm(): void {
    void options.load()
    panel.value = false
  }

  function openSelector(): void {
    void openPage(selectRoute(family, options.selector))
  }

  return { panel, dates, setRange, confirm, openSelector }
}
