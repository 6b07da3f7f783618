const DAY = 86_400_000

/**
 * The gateway's clock. Figures are deterministic per day; GATEWAY_NOW (an ISO time) pins the clock
 * so that a test sees the same "last seven days" on every run.
 */
export function gatewayNow(): number {
  const pinned = process.env.GATEWAY_NOW
  if (pinned) {
    const t = Date.parse(pinned)
    if (!Number.isNaN(t)) return t
  }
  return Date.now()
}

/** Local midnight `days` days before today (0 is today). */
export function startOfDay(days = 0, now = gatewayNow()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime() - days * DAY
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, as the back ends write times. */
export function formatDateTime(t: number): string {
  const d = new Date(t)
  return `${formatDate(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD" in local time. */
export function formatDate(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The sites' offset from UTC at `t`: UTC+8, or the gateway's own zone when GATEWAY_TZ names one
 * (the server then runs in it; the browser tests pick one so that their run falls mid-day).
 */
export function siteOffsetMs(t: number): number {
  return process.env.GATEWAY_TZ ? -new Date(t).getTimezoneOffset() * 60_000 : 8 * 3_600_000
}

export { DAY }
