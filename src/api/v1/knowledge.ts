import { v1Call } from './client'
import type { DateText, V1Page } from './types'

/** A knowledge-base document. */
export interface KnowledgeItem {
  title: string
  /** Comma-separated; the first one is the card tag. */
  tags: string
  summary: string
  file_url: string
  gmt_create: string
  keywords: string
}

export interface KnowledgeQuery {
  tags: string
  s_date: DateText
  e_date: DateText
  type: string
  subtype: string
  keyword: string
  /** "gz" fault cases, "zs" knowledge articles. */
  cond_class: 'gz' | 'zs'
  _pageNum: number
}

/** A page of 20 documents. */
export function fetchKnowledgePage(q: KnowledgeQuery) {
  return v1Call<V1Page<KnowledgeItem>>('knowledge/page', { ...q, _pageSize: 20 })
}

/** An expert of the directory; `professor_type` "F" is free of charge. */
export interface Expert {
  professor_name: string
  professor_type: string
  phone: string
  intro: string
}

/** A page of 20 approved experts. */
export function fetchExpertPage(q: { keyword: string; _pageNum: number }) {
  return v1Call<V1Page<Expert>>('knowledge/professor_page', { is_enable: 1, aduit: 's', ...q, _pageSize: 20 })
}
