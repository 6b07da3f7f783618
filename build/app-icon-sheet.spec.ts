import { describe, expect, it } from 'vitest'
import { buildIconSheet } from './app-icon-sheet'

const picture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <defs><linearGradient id="g"><stop offset="0" stop-color="${colour}"/></linearGradient></defs>
  <circle cx="24" cy="24" r="24" fill="url(#g)"/>
</svg>`

describe('buildIconSheet', () => {
  it('lays the pictures out by name, row by row, each with a view of its cell', () => {
    const names = Array.from({ length: 10 }, (_, i) => `p${String(i).padStart(2, '0')}`)
    const svg = buildIconSheet(Object.fromEntries(names.reverse().map((n) => [n, picture('#000')])))
    expect(svg).toContain('width="440" height="104" viewBox="0 0 440 104"')
    expect(svg).toContain('<view id="p00" viewBox="0 0 48 48"/><svg x="0" y="0" width="48" height="48"')
    expect(svg).toContain('<view id="p07" viewBox="392 0 48 48"/><svg x="392" y="0"')
    expect(svg).toContain('<view id="p09" viewBox="56 56 48 48"/><svg x="56" y="56"')
  })

  it('keeps the gradients of pictures that name them alike apart', () => {
    const svg = buildIconSheet({ a: picture('#111'), b: picture('#222') })
    expect(svg).toContain('id="p0-g"><stop offset="0" stop-color="#111"')
    expect(svg).toContain('id="p1-g"><stop offset="0" stop-color="#222"')
    expect(svg).toContain('fill="url(#p0-g)"')
    expect(svg).toContain('fill="url(#p1-g)"')
    expect(svg).not.toMatch(/id="g"|url\(#g\)/)
  })

  it.each([
    ['a file that is no picture', { broken: 'not a picture' }, 'broken.svg'],
    ['a name no view can have', { 'a b': picture('#000') }, '"a b"'],
  ])('refuses %s', (_, pictures, message) => {
    expect(() => buildIconSheet(pictures)).toThrow(message)
  })
})
