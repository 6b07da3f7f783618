/*
 * Builds invented Chinese person and company names, mobile numbers and padded codes for seed data.
 * The random helpers keep no state of their own: they spend draws from the caller's Random, so the
 * same seed gives the same text only when the calls come in the same order.
 */
import type { Random } from './random'

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
]
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '强',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '志强',
  '海燕',
  '晓东',
  '立新',
]
const CITIES = [
  '江宁',
  '临港',
  '滨海',
  '青山',
  '石门',
  '金湖',
  '东营',
  '宝山',
  '昆山',
  '新余',
  '马鞍',
  '柳州',
]
const INDUSTRIES = ['钢铁', '化工', '水泥', '造纸', '制药', '电力', '石化', '冶金']
const COMPANY_FORMS = ['集团有限公司', '股份有限公司', '有限公司']

export function personName(r: Random): string {
  return r.pick(SURNAMES) + r.pick(GIVEN)
}

export function companyName(r: Random): string {
  return `${r.pick(CITIES)}${r.pick(INDUSTRIES)}${r.pick(COMPANY_FORMS)}`
}

/** A mainland mobile number: 11 digits starting with 13 to 19. */
export function mobilePhone(r: Random): string {
  let s = `1${r.int(3, 9)}`
  for (let i = 0; i < 9; i++) s += r.int(0, 9)
  return s
}

/** `prefix` followed by `n` padded to `width` digits: code('M', 7, 3) is "M007". */
export function code(prefix: string, n: number, width = 3): string {
  // Padding only widens: code('M', 1234, 3) gives "M1234", so a longer number is not cut.
  return prefix + String(n).padStart(width, '0')
}
