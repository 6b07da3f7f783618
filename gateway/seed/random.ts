/** A tiny seeded PRNG: the same seed gives the same sequence on every machine and run. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** FNV-1a over the text, so each data set can be seeded by a readable name. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export interface Random {
  /** In [0, 1). */
  next(): number
  /** An integer in [min, max], both included. */
  int(min: number, max: number): number
  /** A number in [min, max) rounded to `digits` decimals. */
  float(min: number, max: number, digits?: number): number
  chance(probability: number): boolean
  pick<T>(items: readonly T[]): T
  /** A new array in shuffled order; the input stays as it was. */
  shuffle<T>(items: readonly T[]): T[]
  /** Roughly normal (sum of uniforms), mean 0 and deviation 1. */
  gauss(): number
}

export function createRandom(seed: number | string): Random {
  const next = mulberry32(typeof seed === 'string' ? seedOf(seed) : seed)
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    float(min, max, digits = 2) {
      const f = 10 ** digits
      return Math.round((min + next() * (max - min)) * f) / f
    },
    chance: (p) => next() < p,
    pick(items) {
      if (items.length === 0) throw new RangeError('pick from an empty list')
      return items[Math.floor(next() * items.length)]
    },
    shuffle(items) {
      const out = items.slice()
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[out[i], out[j]] = [out[j], out[i]]
      }
      return out
    },
    gauss() {
      let s = 0
      for (let i = 0; i < 6; i++) s += next()
      return (s - 3) / Math.SQRT1_2
    },
  }
}
