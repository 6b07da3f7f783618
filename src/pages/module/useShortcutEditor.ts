import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/feedback'
import {
  hasShortcut,
  loadShortcuts,
  saveShortcuts,
  withoutShortcut,
  withShortcut,
  type AppEntry,
} from '@/app/appCatalog'
import { appsOfCategory, catalogGroups, firstCategory } from '../home/useLauncher'

/** How many shortcut pictures the summary row shows before its "more" mark. */
export const SUMMARY_PICTURES = 5

/**
 * The editing page's state. Removals change only the working copy until "保存"; an addition
 * stores the whole working copy at once, removals made before it included, so "取消" keeps it.
 */
export function useShortcutEditor() {
  const working = ref<AppEntry[]>([])
  const editing = ref(false)
  const category = ref(firstCategory)
  const categoryApps = computed(() => appsOfCategory(category.value))
  const summary = computed(() => working.value.slice(0, SUMMARY_PICTURES))
  const hasMore = computed(() => working.value.length > SUMMARY_PICTURES)

  onLoad(() => {
    working.value = loadShortcuts()
    category.value = firstCategory
  })

  function store(): boolean {
    if (saveShortcuts(working.value)) return true
    showToast({ title: '保存失败，请稍后重试' })
    return false
  }

  function startEditing() {
    editing.value = true
  }

  function cancel() {
    editing.value = false
    working.value = loadShortcuts()
  }

  function save() {
    if (store()) editing.value = false
  }

  function remove(entry: AppEntry) {
    working.value = withoutShortcut(working.value, entry.path)
  }

  function canAdd(entry: AppEntry): boolean {
    return editing.value && !hasShortcut(working.value, entry.path)
  }

  function add(entry: AppEntry) {
    if (!canAdd(entry)) return
    working.value = withShortcut(working.value, entry)
    store()
  }

  return {
    groups: catalogGroups,
    working,
    editing,
    category,
    categoryApps,
    summary,
    hasMore,
    startEditing,
    cancel,
    save,
    remove,
    canAdd,
    add,
  }
}
