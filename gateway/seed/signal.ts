import type { Random } from './random'

export interface SineComponent {
  /** Hz */
  freq: number
  amp: number
  /** radians */
  phase?: number
}

/**
 * A sampled signal: a sum of sine components plus a little Gaussian noise, so that spectra
 * show real peaks at the components' frequencies rather than random junk.
 */
export function sineMix(
  components: readonly SineComponent[],
  opts: { sampleRate: number; length: number; noise?: number; random?: Random; offset?: number },
): number[] {
  const { sampleRate, length, noise = 0, random, offset = 0 } = opts
  const out = new Array<number>(length)
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate
    let v = offset
    for (const c of components) v += c.amp * Math.sin(2 * Math.PI * c.freq * t + (c.phase ?? 0))
    if (noise && random) v += noise * random.gauss()
    out[i] = v
  }
  return out
}

/** Round to `digits` decimals, for figures that a back end would send as short decimals. */
export function round(v: number, digits = 3): number {
  const f = 10 ** digits
  return Math.round(v * f) / f
}

/**
 * Adds amp · sin(2π · freq · n / rate + phase) to every sample, by the recurrence
 * s[n+1] = 2cos(w) · s[n] − s[n−1]: far cheaper than Math.sin per sample.
 */
export function addSine(out: Float64Array, amp: number, freq: number, rate: number, phase = 0): void {
  const w = (2 * Math.PI * freq) / rate
  const k = 2 * Math.cos(w)
  let prev = Math.sin(phase - w)
  let cur = Math.sin(phase)
  for (let n = 0; n < out.length; n++) {
    out[n] += amp * cur
    const next = k * cur - prev
    prev = cur
    cur = next
  }
}

/**
 * Adds the ringing of a damaged bearing race: at every ball pass (`passHz`, with a little jitter
 * from `random`) a burst of `amp` at `resonanceHz` that dies away within a few milliseconds.
 */
export function addBearingBursts(
  out: Float64Array,
  opts: { rate: number; passHz: number; amp: number; resonanceHz: number; random: Random },
): void {
  const { rate, passHz, amp, resonanceHz, random } = opts
  const tau = 0.0012
  for (let tn = random.next() / passHz; tn < out.length / rate; tn += (1 + 0.01 * random.gauss()) / passHz) {
    const n0 = Math.ceil(tn * rate)
    const n1 = Math.min(out.length, n0 + Math.ceil(6 * tau * rate))
    for (let n = n0; n < n1; n++) {
      const dt = n / rate - tn
      out[n] += amp * Math.exp(-dt / tau) * Math.sin(2 * Math.PI * resonanceHz * dt)
    }
  }
}
