/**
 * Resolves in the task after the next frame, once what was drawn before it is on screen: a page
 * puts its chart on screen first and its cards after, so the chart's first frame does not wait
 * for them on a slow phone.
 */
export const afterPaint = (): Promise<void> =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
