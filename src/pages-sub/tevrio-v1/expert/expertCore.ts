import type { Expert } from '@/api/v1'

/** "免费" in the success colour for `professor_type` "F"; anything else, absent too, is "付费". */
export function expertFee(expert: Pick<Expert, 'professor_type'>): {
  text: string
  type: 'success' | 'danger'
} {
  return expert.professor_type === 'F' ? { text: '免费', type: 'success' } : { text: '付费', type: 'danger' }
}
