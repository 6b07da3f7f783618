/**
 * Where the first-generation bar charts pin their tooltip: at the top of the chart, to the left
 * of the pointer, or 5 px from the chart's left edge where the tooltip would not fit there.
 * An ECharts tooltip `position` callback.
 */
export function pinnedTooltipPosition(
  point: number[],
  _params: unknown,
  _dom: unknown,
  _rect: unknown,
  size: { contentSize: number[] },
): [number, number] {
  const [x] = point
  const width = size.contentSize[0]
  return [x < width ? 5 : x - width, 0]
}
