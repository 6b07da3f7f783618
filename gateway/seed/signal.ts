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
