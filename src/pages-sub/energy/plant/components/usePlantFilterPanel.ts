/**
 * The filter panel of a plant page as its page drives it: open or shut, the face texts of its
 * date-range row, " 确认 " and the select page its selector row opens. Choices stay in the page's
 * state when the panel is shut with " 取消 ".
 */
import { reactive, ref } from 'vue'
import { openPage } from '@/platform/router'
import { selectRoute, type PlantFamily } from '../family'
import { emptyRangeTexts } from './dateRange'

export interface PlantFilterPanelOptions {
  /** The select page of the selector row. */
  selector: 'project' | 'system'
  /** The load " 确认 " starts. */
  load: () => unknown
  /**
   * What " 确认 " needs first, when the page needs anything: the panel stays open unless it
   * answers true, and shuts before the load starts. Without it the load starts and the panel
   * shuts at once.
   */
  prepare?: () => boolean | Promise<boolean>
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

  /** True once the panel shut and the load began. */
  async function confirm(): Promise<boolean> {
    if (!options.prepare) {
      void options.load()
      panel.value = false
      return true
    }
    if (!(await options.prepare())) return false
    panel.value = false
    void options.load()
    return true
  }

  function openSelector(): void {
    void openPage(selectRoute(family, options.selector))
  }

  return { panel, dates, setRange, confirm, openSelector }
}
