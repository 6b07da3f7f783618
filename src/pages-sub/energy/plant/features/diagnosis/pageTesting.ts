/**
 * Test helpers of the diagnosis pages: mount a page of a family, load it with a query, and read
 * what it shows and what its chart was handed. Use with the mocks of `@/platform/page`,
 * `@/platform/router` and `@/components/Chart` that each spec file declares.
 */
import { afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { loadPage, resetPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { settleRequests } from '../../testing'
import type { FamilyId } from '../../family'

let wrapper: VueWrapper | undefined

export function unmountAfterEach(): void {
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    resetPage()
  })
}

export async function openPage(page: Component, familyId: FamilyId, query: Record<string, string> = {}) {
  wrapper = mount(page, { props: { familyId } })
  loadPage(query)
  await settleRequests()
  return wrapper
}

/** The page's texts with runs of blanks (no-break spaces included) as one space. */
export function shownText(w: VueWrapper): string {
  return w.text().replace(/[\s\u00a0]+/g, ' ')
}

export { settleRequests }
