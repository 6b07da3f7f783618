/*
 * Feeds small generated pictures to buildIconSheet and compares pieces of the returned SVG text,
 * so no folder, plugin or browser is involved. The cases cover the grid, the sharing and renaming
 * of ids, and the inputs that must throw.
 */
import { describe, expect, it } from 'vitest'
import { buildIconSheet } from './app-icon-sheet'

/**
 * One gradient and one clip path with fixed ids, so two pictures on a sheet clash unless ids are
 * rewritten. Only the colour tells two gradients apart.
 */
const picture = (colour: string, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0"><stop offset="0" stop-color="${colour}"/></linearGradient></defs>
  <circle cx="24" cy="24" r="24" fill="url(#g)"/>
  <clipPath id="c"><rect width="9" height="9"/></clipPath><use href="#c"/>
</svg>`

describe('buildIconSheet', () => {
  it('lays the pictures out by name, row by row, each with a view of its cell', () => {
    const names = Array.from({ length: 10 }, (_, i) => `p${String(i).padStart(2, '0')}`)
    // Inserted in reverse, so the positions below hold only if the names are sorted.
    const svg = buildIconSheet(Object.fromEntries(names.reverse().map((n) => [n, picture('#000')])))
    // Cells step by 48 + 8 = 56: eight columns give 8 * 56 - 8 = 440, two rows 2 * 56 - 8 = 104.
    expect(svg).toContain('width="440" height="104" viewBox="0 0 440 104"')
    expect(svg).toContain('<view id="p00" viewBox="0 0 48 48"/><g transform="translate(0 0)">')
    expect(svg).toContain('<view id="p07" viewBox="392 0 48 48"/><g transform="translate(392 0)">')
    // Cell 9 is column 1 of row 1.
    expect(svg).toContain('<view id="p09" viewBox="56 56 48 48"/><g transform="translate(56 56)">')
  })

  it('defines a gradient that pictures share once, and keeps their other ids apart', () => {
    const svg = buildIconSheet({ x: picture('#111'), y: picture('#222'), z: picture('#111') })
    expect(svg.match(/<linearGradient /g)).toHaveLength(2)
    expect(svg).toContain('<linearGradient id="g0" x1="0"><stop offset="0" stop-color="#111"/>')
    expect(svg).toContain('<linearGradient id="g1" x1="0"><stop offset="0" stop-color="#222"/>')
    expect(svg.match(/fill="url\(#g0\)"/g)).toHaveLength(2)
    expect(svg.match(/fill="url\(#g1\)"/g)).toHaveLength(1)
    expect(svg).toContain('<clipPath id="p1-c">')
    expect(svg).toContain('<use href="#p2-c"/>')
    expect(svg).not.toMatch(/id="[gc]"|#[gc]\b/)
  })

  it.each([
    ['a file that is no picture', { broken: 'not a picture' }, 'broken.svg'],
    ['a picture of another size', { big: picture('#000', 64) }, 'big.svg is not a 48x48'],
    ['a name no view can have', { 'a b': picture('#000') }, '"a b"'],
  ])('refuses %s', (_, pictures, message) => {
    expect(() => buildIconSheet(pictures)).toThrow(message)
  })
})
