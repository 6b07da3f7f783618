/*
 * Checks how a partial user record becomes the profile's identifier, title, initials and product
 * tags. The functions are pure, so each case is a plain input with its expected output.
 */
import { describe, expect, it } from 'vitest'
import { profileIdentifier, profileView } from './profileView'

describe('profileIdentifier', () => {
  // Only null or undefined passes on to the next field: an empty user name still wins over the
  // e-mail, while a null one with a null e-mail ends at the phone.
  it.each([
    [{ username: 'zhang', primaryEmail: 'z@x.cn', primaryPhone: '138' }, 'zhang'],
    [{ username: '', primaryEmail: 'z@x.cn', primaryPhone: '138' }, ''],
    [{ primaryEmail: 'z@x.cn', primaryPhone: '138' }, 'z@x.cn'],
    [{ username: null as unknown as string, primaryEmail: null, primaryPhone: '138' }, '138'],
    [{}, ''],
  ])('takes %j as %j', (user, identifier) => {
    expect(profileIdentifier(user)).toBe(identifier)
  })
})

describe('profileView', () => {
  it('shows no tags without product entries', () => {
    expect(profileView({ username: 'a', customData: {} }).products).toEqual([])
    expect(profileView({ username: 'a' }).products).toEqual([])
  })

  it('lists the products in their fixed order, whatever the order of the entries', () => {
    const customData = {
      zediraver: {},
      dorodered2: { tenant_id: 1 },
      zadavazod: { company_id: 2 },
      tevrioyun: {},
    }
    expect(profileView({ customData }).products).toEqual(['Tevrio云', 'Morlix云', 'Tevrio云2.0', '数字孪生'])
  })

  it('skips an entry that holds nothing and keys it does not know', () => {
    // An empty object counts as carrying the product and null does not; the cast lets the unknown
    // key past the types.
    const customData = { tevrioyun: null, other: {}, zadavazod: {} } as never
    expect(profileView({ customData }).products).toEqual(['Morlix云'])
  })

  // Unlike the identifier, the title skips an empty name. The emoji takes two UTF-16 units but
  // counts as one of the three characters.
  it.each([
    [{ name: '张三丰大侠', username: 'zsf' }, '张三丰大侠', '张三丰'],
    [{ name: '李四', username: 'ls' }, '李四', '李四'],
    [{ name: '', username: 'operator01' }, 'operator01', 'ope'],
    [{ name: null, primaryEmail: 'wang@corvane.cn' }, 'wang@corvane.cn', 'wan'],
    [{ name: '😀小明同学' }, '😀小明同学', '😀小明'],
    [{ name: '', username: '' }, '', ''],
  ])('heads %j with %j and the text picture %j', (user, title, initials) => {
    expect(profileView(user)).toMatchObject({ title, initials })
  })
})
