/**
 * Edge-triggered reach-bottom: fires once per arrival within `threshold` px of the end of a
 * scroll; re-arms when the scroll moves away from the end or the content grows (a page of
 * records appended). Only scroll positions are fed in, so content that does not scroll never fires.
 */
export const REACH_BOTTOM_THRESHOLD = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function createBottomEdge(threshold = REACH_BOTTOM_THRESHOLD) {
  let armed = true
  let heightWhenFired = 0
  return {
    /** true when this position is an arrival at the end */
    update({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
      if (scrollHeight <= clientHeight) return false
      const near = scrollHeight - scrollTop - clientHeight <= threshold
      if (!near) {
        armed = true
        return false
      }
      if (!armed && scrollHeight > heightWhenFired) armed = true
      if (!armed) return false
      armed = false
      heightWhenFired = scrollHeight
      return true
    },
  }
}
