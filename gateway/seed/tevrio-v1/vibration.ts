import { createRandom } from '../random'
import { addBearingBursts, addSine, round } from '../signal'
import { siteById, type MachineKind, type PlantSensor, type Zone } from './plant'
import { velocityAt, type Recording, type TrendAxis } from './readings'

/**
 * Waveforms and spectra of a recording, computed from the machine's own kinematics: the shaft
 * speed with its harmonics, an outer-race bearing tone (BPFO) with sidebands at the shaft speed,
 * the machine kind's own tone (vane pass, blade pass, gear mesh, twice the line frequency), a
 * bearing resonance that shows in acceleration, and a little noise. The velocity RMS of a
 * recording equals the sensor's trend reading at that time, so trend and waveform agree.
 */

export type Measure = 'v' | 'a' | 's'

export const SAMPLES = 16_384
/** 2.56 samples per line: 6400 lines. */
export const LINES = 6_400
/**
 * Like a real collector, the sensor samples acceleration up to 10 kHz (bearing resonances live
 * there) and velocity and displacement up to 1 kHz, where the running-speed family lies.
 */
export const SAMPLE_RATE: Record<Measure, number> = { a: 25_600, v: 2_560, s: 2_560 }
/** The frequency step of a spectrum line: 1.5625 Hz for acceleration, 0.15625 Hz otherwise. */
export const lineHz = (measure: Measure) => SAMPLE_RATE[measure] / SAMPLES
/** Ball-pass frequency of the outer race, as a multiple of the shaft speed. */
export const BPFO_ORDER = 3.58
const RESONANCE_HZ = 3_150

const SEVERITY: Record<Zone, number> = { A: 0.02, B: 0.06, C: 0.28, D: 0.5, M: 0.01, U: 0.06 }
const HARMONICS = [1, 0.42, 0.2, 0.11, 0.07, 0.045, 0.03, 0.02]

interface Tone {
  freq: number
  /** velocity, mm/s peak (before scaling) */
  amp: number
}

function kindTones(kind: MachineKind, f0: number): Tone[] {
  switch (kind) {
    case 'pump':
      return [{ freq: 6 * f0, amp: 0.16 }]
    case 'fan':
      return [{ freq: 8 * f0, amp: 0.13 }]
    case 'gearbox':
      return [
        { freq: 27 * f0, amp: 0.22 },
        { freq: 26 * f0, amp: 0.07 },
        { freq: 28 * f0, amp: 0.07 },
      ]
    case 'motor':
      return [{ freq: 100, amp: 0.06 }]
  }
}

function tones(sensor: PlantSensor, axis: TrendAxis, f0: number): Tone[] {
  const site = siteById(sensor.siteId)!
  const s = SEVERITY[sensor.zone]
  const out: Tone[] = HARMONICS.map((amp, i) => ({
    freq: (i + 1) * f0,
    amp: i === 1 && axis === 'z' ? 0.65 : amp,
  }))
  out.push(
    { freq: 0.5 * f0, amp: sensor.zone === 'D' ? 0.15 : 0.05 },
    { freq: 1.5 * f0, amp: 0.025 },
    { freq: 2.5 * f0, amp: 0.018 },
    { freq: 3.5 * f0, amp: 0.012 },
    { freq: 100, amp: 0.02 },
    ...kindTones(site.kind, f0),
  )
  const bpfo = BPFO_ORDER * f0
  out.push(
    { freq: bpfo, amp: s },
    { freq: bpfo - f0, amp: 0.3 * s },
    { freq: bpfo + f0, amp: 0.3 * s },
    { freq: 2 * bpfo, amp: 0.55 * s },
    { freq: 2 * bpfo - f0, amp: 0.18 * s },
    { freq: 2 * bpfo + f0, amp: 0.18 * s },
    { freq: 3 * bpfo, amp: 0.3 * s },
  )
  // the resonance, set in m/s² and carried as velocity like every other tone
  const resonance = 0.3 + 4 * s
  const asVelocity = (acc: number, f: number) => (acc * 1000) / (2 * Math.PI * f)
  for (const [k, share] of [
    [0, 1],
    [-1, 0.5],
    [1, 0.5],
    [-2, 0.25],
    [2, 0.25],
  ] as const) {
    const f = RESONANCE_HZ + k * bpfo
    out.push({ freq: f, amp: asVelocity(resonance * share, f) })
  }
  return out
}

function convert(velocityAmp: number, freq: number, measure: Measure): number {
  if (measure === 'a') return (velocityAmp * 2 * Math.PI * freq) / 1000
  if (measure === 's') return (velocityAmp * 1000) / (2 * Math.PI * freq)
  return velocityAmp
}

/** The raw samples of one recording, axis and measure. */
export function synthesize(
  sensor: PlantSensor,
  rec: Recording,
  axis: TrendAxis,
  measure: Measure,
): Float64Array {
  const r = createRandom(`${rec.uuid}:${axis}`)
  const site = siteById(sensor.siteId)!
  const f0 = site.shaftHz * (1 + 0.002 * r.gauss())
  const list = tones(sensor, axis, f0)
  const target = velocityAt(sensor, axis, rec.time)
  // the trend's velocity RMS is a 1 kHz band value, whatever the measure asked for
  const band = list.filter((t) => t.freq < 1000)
  const rawRms = Math.sqrt(band.reduce((sum, t) => sum + (t.amp * t.amp) / 2, 0))
  const scale = (target * Math.sqrt(1 - 0.03 ** 2)) / rawRms
  const fs = SAMPLE_RATE[measure]
  // the anti-alias filter removes what lies above the measure's top frequency
  const passed = list.filter((t) => t.freq < fs / 2.56)
  const comps = passed.map((t) => ({
    freq: t.freq,
    amp: convert(t.amp * scale, t.freq, measure),
    phase: r.next() * 2 * Math.PI,
  }))
  const toneRms = Math.sqrt(comps.reduce((sum, c) => sum + (c.amp * c.amp) / 2, 0))
  const noise = (measure === 'v' ? 0.03 : 0.02) * toneRms
  const out = new Float64Array(SAMPLES)
  const noiseRandom = createRandom(`${rec.uuid}:${axis}:${measure}:noise`)
  for (const c of comps) addSine(out, c.amp, c.freq, fs, c.phase)
  for (let n = 0; n < SAMPLES; n++) out[n] += noise * noiseRandom.gauss()
  // a damaged outer race rings the bearing at every ball pass: sharp bursts that lift the kurtosis
  if (measure === 'a' && (sensor.zone === 'C' || sensor.zone === 'D')) {
    const burst = toneRms * (sensor.zone === 'D' ? 5 : 3)
    addBearingBursts(out, {
      rate: fs,
      passHz: BPFO_ORDER * f0,
      amp: burst,
      resonanceHz: RESONANCE_HZ,
      random: r,
    })
  }
  return out
}

/** In-place radix-2 FFT; the length must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j], re[i]]
      ;[im[i], im[j]] = [im[j], im[i]]
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len
    const wr = Math.cos(ang)
    const wi = Math.sin(ang)
    for (let i = 0; i < n; i += len) {
      let cr = 1
      let ci = 0
      for (let k = 0; k < len / 2; k++) {
        const a = i + k
        const b = a + len / 2
        const tr = re[b] * cr - im[b] * ci
        const ti = re[b] * ci + im[b] * cr
        re[b] = re[a] - tr
        im[b] = im[a] - ti
        re[a] += tr
        im[a] += ti
        const nr = cr * wr - ci * wi
        ci = cr * wi + ci * wr
        cr = nr
      }
    }
  }
}

/** Peak amplitude per line under a Hann window (coherent gain 0.5), lines 0 to LINES-1. */
export function amplitudeSpectrum(samples: Float64Array): Float64Array {
  const n = samples.length
  const re = new Float64Array(n)
  const im = new Float64Array(n)
  let mean = 0
  for (let i = 0; i < n; i++) mean += samples[i] / n
  for (let i = 0; i < n; i++) re[i] = (samples[i] - mean) * 0.5 * (1 - Math.cos((2 * Math.PI * i) / (n - 1)))
  fft(re, im)
  const out = new Float64Array(LINES)
  for (let k = 0; k < LINES; k++) out[k] = (2 * Math.hypot(re[k], im[k])) / (n * 0.5)
  return out
}

/**
 * The twelve indicators by position: peak, peak to peak, mean amplitude, RMS, root amplitude,
 * skewness, kurtosis, kurtosis index, waveform index, crest index, impulse index, margin index.
 * Sensors of the older kind compute neither root amplitude, skewness nor kurtosis.
 */
export function indicators(x: Float64Array, basic: boolean): Array<number | null> {
  const n = x.length
  let peak = 0
  let max = -Infinity
  let min = Infinity
  let absSum = 0
  let sq = 0
  let sqrtSum = 0
  let mean = 0
  for (let i = 0; i < n; i++) mean += x[i] / n
  let m3 = 0
  let m4 = 0
  for (let i = 0; i < n; i++) {
    const v = x[i]
    const a = Math.abs(v)
    if (a > peak) peak = a
    if (v > max) max = v
    if (v < min) min = v
    absSum += a
    sq += v * v
    sqrtSum += Math.sqrt(a)
    const d = v - mean
    m3 += d * d * d
    m4 += d * d * d * d
  }
  const meanAbs = absSum / n
  const rms = Math.sqrt(sq / n)
  const root = (sqrtSum / n) ** 2
  const kurtosis = m4 / n
  const values = [
    peak,
    max - min,
    meanAbs,
    rms,
    root,
    m3 / n / rms ** 3,
    kurtosis,
    kurtosis / rms ** 4,
    rms / meanAbs,
    peak / rms,
    peak / meanAbs,
    peak / root,
  ].map((v) => round(v, 4))
  return basic ? values.map((v, i) => (i >= 4 && i <= 7 ? null : v)) : values
}

export interface HarmonicBands {
  halfX: number[]
  oneX: number[]
  oneandHalfX: number[]
  twoX: number[]
  twoandHalfX: number[]
  threeX: number[]
  threeandHalfX: number[]
  fourX: number[]
}

const BAND_ORDERS: Array<[keyof HarmonicBands, number]> = [
  ['halfX', 0.5],
  ['oneX', 1],
  ['oneandHalfX', 1.5],
  ['twoX', 2],
  ['twoandHalfX', 2.5],
  ['threeX', 3],
  ['threeandHalfX', 3.5],
  ['fourX', 4],
]

/** Each band as [frequency of its largest line, that amplitude], found within two lines of the order. */
export function harmonicBands(spectrum: Float64Array, shaftHz: number, step: number): HarmonicBands {
  const bands = {} as HarmonicBands
  for (const [name, order] of BAND_ORDERS) {
    const centre = Math.round((order * shaftHz) / step)
    let best = centre
    for (let k = Math.max(0, centre - 2); k <= Math.min(LINES - 1, centre + 2); k++)
      if (spectrum[k] > spectrum[best]) best = k
    bands[name] = [round(best * step, 5), round(spectrum[best], 4)]
  }
  return bands
}
