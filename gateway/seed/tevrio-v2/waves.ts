/**
 * Stored vibration waveforms of the second generation and what the back end computes from them.
 * A waveform is 16384 samples at 25.6 kHz made from the machine's shaft speed (0.5×, 1× and its
 * harmonics), the outer-race bearing tone with its shaft sidebands, the mains line, a little
 * seeded noise and, for a damaged bearing, the resonance that each ball pass rings in the
 * acceleration. Its velocity RMS equals the point's trend value at that time. The spectrum is the
 * FFT magnitude; the indicators, the envelope, the correlations and the cepstrum are computed
 * from the same samples. Results are kept in a small cache, so answering again is quick.
 */
import { createRandom } from '../random'
import { addBearingBursts, addSine, round } from '../signal'
import { amplitudeSpectrum, BPFO_ORDER, fft, LINES, SAMPLES } from '../tevrio-v1/vibration'
import { latestWave, shaftHz, trendSample, type AtlasPoint, type WaveRef } from './atlas'

export type Measure = 'v' | 'a' | 's'

export const SAMPLE_RATE = 25_600
/** Frequency step of a spectrum line, Hz. */
export const LINE_HZ = SAMPLE_RATE / SAMPLES
const RESONANCE_HZ = 3_150
/** Velocity, displacement and envelope spectra reach this far; acceleration spectra reach 10 kHz. */
const LOW_BAND_TOP_HZ = 1_000
const LOW_BAND_LINES = Math.round(LOW_BAND_TOP_HZ / LINE_HZ)

// ---- a small cache of computed results ----

const CACHE_SIZE = 48
const cache = new Map<string, unknown>()

function cached<T>(key: string, compute: () => T): T {
  if (cache.has(key)) {
    const hit = cache.get(key) as T
    // refreshed as the most recently used
    cache.delete(key)
    cache.set(key, hit)
    return hit
  }
  const value = compute()
  cache.set(key, value)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  return value
}

// ---- synthesis ----

interface Tone {
  freq: number
  /** velocity, mm/s peak, before scaling */
  amp: number
}

function tones(point: AtlasPoint, axis: number, f0: number): Tone[] {
  const d = point.defect
  const bpfo = BPFO_ORDER * f0
  return [
    { freq: 0.5 * f0, amp: 0.05 },
    { freq: f0, amp: 1 },
    { freq: 2 * f0, amp: axis === 3 ? 0.6 : 0.4 },
    { freq: 3 * f0, amp: 0.15 },
    { freq: 4 * f0, amp: 0.06 },
    { freq: 100, amp: 0.04 },
    { freq: bpfo, amp: 0.04 + 0.3 * d },
    { freq: bpfo - f0, amp: 0.1 * d },
    { freq: bpfo + f0, amp: 0.1 * d },
    { freq: 2 * bpfo, amp: 0.16 * d },
  ]
}

function toMeasure(velocityAmp: number, freq: number, measure: Measure): number {
  if (measure === 'a') return (velocityAmp * 2 * Math.PI * freq) / 1000
  if (measure === 's') return (velocityAmp * 1000) / (2 * Math.PI * freq)
  return velocityAmp
}

function synthesize(ref: WaveRef, measure: Measure): Float64Array {
  const { point, axis } = ref
  const r = createRandom(`tevrio-v2:wave:${ref.id}`)
  const f0 = shaftHz(point) * (1 + 0.002 * r.gauss())
  const list = tones(point, axis, f0)
  const phases = list.map(() => r.next() * 2 * Math.PI)
  const target = trendSample(point, axis, ref.time).vRms
  const rawRms = Math.sqrt(list.reduce((sum, t) => sum + (t.amp * t.amp) / 2, 0))
  const scale = target / rawRms
  const out = new Float64Array(SAMPLES)
  let power = 0
  list.forEach((tone, i) => {
    const amp = toMeasure(tone.amp * scale, tone.freq, measure)
    power += (amp * amp) / 2
    addSine(out, amp, tone.freq, SAMPLE_RATE, phases[i])
  })
  const toneRms = Math.sqrt(power)
  const noise = createRandom(`tevrio-v2:wave:${ref.id}:${measure}:noise`)
  for (let n = 0; n < SAMPLES; n++) out[n] += 0.04 * toneRms * noise.gauss()
  // each ball pass over the damaged race rings the bearing: short bursts that lift the kurtosis
  if (measure === 'a' && point.defect >= 0.3)
    addBearingBursts(out, {
      rate: SAMPLE_RATE,
      passHz: BPFO_ORDER * f0,
      amp: toneRms * (1 + 4 * point.defect),
      resonanceHz: RESONANCE_HZ,
      random: r,
    })
  return out
}

export function samples(ref: WaveRef, measure: Measure): Float64Array {
  return cached(`samples:${ref.id}:${measure}`, () => synthesize(ref, measure))
}

// ---- plain figures ----

function rmsOf(x: Float64Array): number {
  let sq = 0
  for (let i = 0; i < x.length; i++) sq += x[i] * x[i]
  return Math.sqrt(sq / x.length)
}

function peakOf(x: Float64Array): number {
  let peak = 0
  for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]))
  return peak
}

/** The ten time-domain indicators of a waveform. */
export function timeDomain(x: Float64Array) {
  const n = x.length
  let mean = 0
  for (let i = 0; i < n; i++) mean += x[i] / n
  let max = -Infinity
  let min = Infinity
  let absSum = 0
  let sqrtSum = 0
  let m2 = 0
  let m3 = 0
  let m4 = 0
  for (let i = 0; i < n; i++) {
    const v = x[i]
    max = Math.max(max, v)
    min = Math.min(min, v)
    absSum += Math.abs(v)
    sqrtSum += Math.sqrt(Math.abs(v))
    const d = v - mean
    m2 += d * d
    m3 += d * d * d
    m4 += d * d * d * d
  }
  const rms = rmsOf(x)
  const peak = peakOf(x)
  const meanAbs = absSum / n
  const sd = Math.sqrt(m2 / n)
  const root = (sqrtSum / n) ** 2
  return {
    peakValue: round(peak, 4),
    peakPeakValue: round(max - min, 4),
    rms: round(rms, 4),
    skewness: round(m3 / n / sd ** 3, 4),
    kurtosisMetric: round(m4 / n / sd ** 4, 4),
    mean: round(mean, 4),
    waveMetric: round(rms / meanAbs, 4),
    peakMetric: round(peak / rms, 4),
    pulseMetric: round(peak / meanAbs, 4),
    marginMetric: round(peak / root, 4),
  }
}

const lines = (count = LINES) => Array.from({ length: count }, (_, k) => round(k * LINE_HZ, 4))
const rounded = (values: ArrayLike<number>, digits = 4, count = values.length) =>
  Array.from({ length: count }, (_, i) => round(values[i], digits))

function spectrum(ref: WaveRef, measure: Measure): Float64Array {
  return cached(`spectrum:${ref.id}:${measure}`, () => amplitudeSpectrum(samples(ref, measure)))
}

/** The waveform, its spectrum and its indicators, as "/bem/wave/wave-spectrum-value" answers them. */
export function waveSpectrumValue(ref: WaveRef, measure: Measure) {
  return cached(`wave-spectrum:${ref.id}:${measure}`, () => {
    const x = samples(ref, measure)
    const count = measure === 'a' ? LINES : LOW_BAND_LINES
    return {
      number: SAMPLES,
      frequency: SAMPLE_RATE,
      dataTime: ref.time,
      waveY: rounded(x),
      spectrumX: lines(count),
      spectrumY: rounded(spectrum(ref, measure), 4, count),
      timeDomain: timeDomain(x),
    }
  })
}

/** Per axis of the point, the newest waveform's velocity RMS ("v") or acceleration peak ("a"). */
export function singleStickRows(point: AtlasPoint, speedType: 'v' | 'a', now: number) {
  return point.axes.flatMap((axis) => {
    const ref = latestWave(point, axis, now)
    if (!ref) return []
    const x = samples(ref, speedType)
    const value = speedType === 'v' ? rmsOf(x) : peakOf(x)
    return [{ pointName: point.name, dataTime: ref.time, axis, rms: round(value, 4) }]
  })
}

const BAND_ORDERS = [0.5, 1, 2, 3]

/**
 * The newest velocity waveform of an axis split into the overall value, the bands at 0.5, 1, 2
 * and 3 times the given speed (the largest line within 3 % of each, as RMS) and the residual;
 * null when the point has recorded none.
 */
export function multiStickValue(point: AtlasPoint, axis: number, rpm: number, now: number) {
  const ref = latestWave(point, axis, now)
  if (!ref) return null
  const overall = rmsOf(samples(ref, 'v'))
  const lineAmps = spectrum(ref, 'v')
  const bands = BAND_ORDERS.map((order) => {
    const centre = (order * rpm) / 60 / LINE_HZ
    const reach = Math.max(2, Math.round(centre * 0.03))
    let best = 0
    for (
      let k = Math.max(1, Math.round(centre) - reach);
      k <= Math.min(LINES - 1, Math.round(centre) + reach);
      k++
    )
      best = Math.max(best, lineAmps[k])
    return best / Math.SQRT2
  })
  const residual = Math.sqrt(Math.max(0, overall ** 2 - bands.reduce((s, b) => s + b * b, 0)))
  return {
    pointName: point.name,
    dataTime: ref.time,
    list: [overall, ...bands, residual].map((v) => round(v, 4)),
  }
}

// ---- the analyses of an acceleration waveform ----

function inverse(re: Float64Array, im: Float64Array): void {
  for (let i = 0; i < im.length; i++) im[i] = -im[i]
  fft(re, im)
  const n = re.length
  for (let i = 0; i < n; i++) {
    re[i] /= n
    im[i] = -im[i] / n
  }
}

function centred(x: Float64Array, length = x.length): Float64Array {
  let mean = 0
  for (let i = 0; i < x.length; i++) mean += x[i] / x.length
  const out = new Float64Array(length)
  for (let i = 0; i < x.length; i++) out[i] = x[i] - mean
  return out
}

export interface EnvelopeBand {
  /** Hz; the whole band when absent */
  fmin?: number
  fmax?: number
}

/** The acceleration envelope (band-passed when a band is given) and its spectrum up to 1 kHz. */
export function envelopeValue(ref: WaveRef, band: EnvelopeBand) {
  const key = `envelope:${ref.id}:${band.fmin ?? ''}:${band.fmax ?? ''}`
  return cached(key, () => {
    const re = centred(samples(ref, 'a'))
    const im = new Float64Array(SAMPLES)
    fft(re, im)
    const lo = band.fmin === undefined ? 1 : Math.max(1, Math.ceil(band.fmin / LINE_HZ))
    const hi =
      band.fmax === undefined ? SAMPLES / 2 - 1 : Math.min(SAMPLES / 2 - 1, Math.floor(band.fmax / LINE_HZ))
    // the analytic signal of the band: positive frequencies doubled, everything else removed
    for (let k = 0; k < SAMPLES; k++) {
      const keep = k >= lo && k <= hi
      re[k] = keep ? 2 * re[k] : 0
      im[k] = keep ? 2 * im[k] : 0
    }
    inverse(re, im)
    const envelope = new Float64Array(SAMPLES)
    for (let i = 0; i < SAMPLES; i++) envelope[i] = Math.hypot(re[i], im[i])
    return {
      envelopValue: round(rmsOf(envelope), 4),
      xList: lines(LOW_BAND_LINES),
      yList: rounded(amplitudeSpectrum(envelope), 4, LOW_BAND_LINES),
      dataTime: ref.time,
    }
  })
}

/** Correlation of two centred signals for the lags 0 … n−1, scaled to 1 for identical ones. */
function correlation(x: Float64Array, y: Float64Array): number[] {
  const n = x.length
  const ar = centred(x, 2 * n)
  const ai = new Float64Array(2 * n)
  const br = centred(y, 2 * n)
  const bi = new Float64Array(2 * n)
  fft(ar, ai)
  fft(br, bi)
  // A · conj(B)
  for (let k = 0; k < 2 * n; k++) {
    const r = ar[k] * br[k] + ai[k] * bi[k]
    const i = ai[k] * br[k] - ar[k] * bi[k]
    ar[k] = r
    ai[k] = i
  }
  inverse(ar, ai)
  const norm = Math.sqrt(rmsOf(centred(x)) ** 2 * rmsOf(centred(y)) ** 2) * n || 1
  return Array.from({ length: n }, (_, k) => round(ar[k] / norm, 4))
}

/** Power per spectrum line of one signal, or of two together (|A1·A2| / 2). */
function power(a: Float64Array, b: Float64Array): number[] {
  return Array.from({ length: LINES }, (_, k) => round((a[k] * b[k]) / 2, 5))
}

export function autoCorrelationValue(ref: WaveRef) {
  return cached(`auto:${ref.id}`, () => {
    const x = samples(ref, 'a')
    const amps = spectrum(ref, 'a')
    return {
      number: SAMPLES,
      frequency: SAMPLE_RATE,
      dataTime: ref.time,
      yList: correlation(x, x),
      pXList: lines(),
      pYList: power(amps, amps),
    }
  })
}

export function crossCorrelationValue(first: WaveRef, second: WaveRef) {
  return cached(`cross:${first.id}:${second.id}`, () => ({
    number: SAMPLES,
    frequency: SAMPLE_RATE,
    dataTime1: first.time,
    dataTime2: second.time,
    yList: correlation(samples(first, 'a'), samples(second, 'a')),
    pXList: lines(),
    pYList: power(spectrum(first, 'a'), spectrum(second, 'a')),
  }))
}

/** The real cepstrum of the acceleration: the inverse transform of the log spectrum in dB. */
export function cepstrumValue(ref: WaveRef) {
  return cached(`cepstrum:${ref.id}`, () => {
    const x = centred(samples(ref, 'a'))
    const re = new Float64Array(SAMPLES)
    const im = new Float64Array(SAMPLES)
    for (let i = 0; i < SAMPLES; i++) re[i] = x[i] * 0.5 * (1 - Math.cos((2 * Math.PI * i) / (SAMPLES - 1)))
    fft(re, im)
    for (let k = 0; k < SAMPLES; k++) {
      re[k] = 20 * Math.log10(Math.hypot(re[k], im[k]) + 1e-9)
      im[k] = 0
    }
    inverse(re, im)
    return { number: SAMPLES, frequency: SAMPLE_RATE, dataTime: ref.time, yList: rounded(re) }
  })
}
