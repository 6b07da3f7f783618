import type { UserInfo } from '@/store/user'

/** The products an account can carry, in the order the profile shows their tags. */
export const PRODUCT_LABELS: ReadonlyArray<[key: string, label: string]> = [
  ['tevrioyun', 'Tevrio云'],
  ['zadavazod', 'Morlix云'],
  ['dorodered2', 'Tevrio云2.0'],
  ['zediraver', '数字孪生'],
]

export interface ProfileView {
  avatar: string
  /** what the head shows in bold: the display name, else the identifier */
  title: string
  /** up to three characters for a profile without a picture */
  initials: string
  products: string[]
}

type ProfileSource = Partial<
  Pick<UserInfo, 'avatar' | 'username' | 'primaryEmail' | 'primaryPhone' | 'name' | 'customData'>
>

/** The account's identifier: its user name, even an empty one; without any, its e-mail, then its phone. */
export function profileIdentifier(user: ProfileSource): string {
  return user.username ?? user.primaryEmail ?? user.primaryPhone ?? ''
}

export function profileView(user: ProfileSource): ProfileView {
  const identifier = profileIdentifier(user)
  const title = user.name || identifier
  const custom = (user.customData ?? {}) as Record<string, unknown>
  return {
    avatar: user.avatar || '',
    title,
    // by characters, not UTF-16 units, so a name with an emoji is not cut in half
    initials: Array.from(title).slice(0, 3).join(''),
    products: PRODUCT_LABELS.filter(([key]) => custom[key] != null).map(([, label]) => label),
  }
}
