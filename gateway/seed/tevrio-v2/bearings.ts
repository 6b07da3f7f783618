/**
 * Bearings with their defect-frequency coefficients: each a multiple of the shaft's rotation
 * frequency, worked out from the rolling elements' count n, their diameter d, the pitch diameter D
 * and the contact angle a, and kept to 4 decimals as a catalogue lists them:
 *   cage (FTF)        1/2 (1 - d/D cos a)
 *   roller (BSF)      D/(2d) (1 - (d/D cos a)^2)
 *   outer ring (BPFO) n/2 (1 - d/D cos a)
 *   inner ring (BPFI) n/2 (1 + d/D cos a)
 * Designations come in mixed case, as users type them into the back end. "6205-2RS" has round
 * figures (cage 0.4), so that a speed of 1500 gives 10.00 Hz at the cage.
 */

export interface SeedBearing {
  id: number
  designation: string
  cageCoefficient: number
  rollerCoefficient: number
  outerRingCoefficient: number
  innerRingCoefficient: number
}

/** designation, n, d (mm), D (mm), contact angle (degrees) */
const GEOMETRY: ReadonlyArray<[string, number, number, number, number]> = [
  ['6205-2RS', 9, 7.8, 39, 0],
  ['6206-2rs', 9, 9.525, 46, 0],
  ['6204-2RS', 8, 7.938, 33.5, 0],
  ['6203', 8, 6.747, 28.5, 0],
  ['6207', 9, 11.112, 53.5, 0],
  ['6208-2rs', 9, 11.906, 60, 0],
  ['6305-ZZ', 8, 10.319, 44.5, 0],
  ['6306zz', 8, 11.906, 52.5, 0],
  ['6309', 8, 17.462, 72.5, 0],
  ['6310-zz', 8, 19.05, 80, 0],
  ['6000', 7, 4.762, 18, 0],
  ['6001-2z', 8, 4.762, 20, 0],
  ['6002', 9, 4.762, 23.5, 0],
  ['NU205', 12, 7.5, 38.5, 0],
  ['nu206', 13, 9, 46, 0],
  ['NJ305', 11, 9, 43, 0],
  ['NUP306', 12, 10, 50.5, 0],
  ['N210', 14, 10, 70, 0],
  ['nn3010', 22, 6, 65.5, 0],
  ['7205B', 12, 7.938, 38.5, 40],
  ['7206b', 13, 9.525, 46, 40],
  ['7308B', 12, 15.081, 65, 40],
  ['QJ208', 11, 12.7, 60, 35],
  ['30205', 15, 7.2, 38.8, 14],
  ['30206', 17, 7.9, 46, 14.5],
  ['32210', 20, 9.1, 71, 15],
  ['1205', 26, 7.144, 38.5, 12],
  ['2205-2rs', 24, 7.144, 38.5, 14],
  ['22210', 17, 12.5, 70, 10],
  ['22312', 15, 23, 97.5, 11],
]

const round4 = (x: number) => Math.round(x * 10_000) / 10_000

export function seedBearings(): SeedBearing[] {
  return GEOMETRY.map(([designation, n, d, D, angle], i) => {
    const ratio = (d / D) * Math.cos((angle * Math.PI) / 180)
    return {
      id: 601 + i,
      designation,
      cageCoefficient: round4((1 - ratio) / 2),
      rollerCoefficient: round4((D / (2 * d)) * (1 - ratio * ratio)),
      outerRingCoefficient: round4((n / 2) * (1 - ratio)),
      innerRingCoefficient: round4((n / 2) * (1 + ratio)),
    }
  })
}
