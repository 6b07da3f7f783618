/**
 * The kit's pull-down component, fetched with the code of the first page whose route enables the
 * gesture (only a few first-generation lists do): the start-up does not carry it.
 */
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

/** Resolves once the component is here; a failed download is tried again at the next call. */
export function loadPullDownKit(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([kit]) => {
      pullRefresh.value = markRaw(kit.PullRefresh)
    },
    (failure: unknown) => {
      loading = null
      throw failure
    },
  )
  return loading
}
