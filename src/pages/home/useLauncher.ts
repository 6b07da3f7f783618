import { computed, ref } from 'vue'
import { onShow } from '@/platform/page'
import { appCatalog, groupAppsByCategory, loadShortcuts, type AppEntry } from '@/app/appCatalog'

/** The catalogue by category, computed once: the catalogue never changes while the app runs. */
export const catalogGroups = groupAppsByCategory(appCatalog)
export const firstCategory = catalogGroups[0].type

export function appsOfCategory(type: number): AppEntry[] {
  return catalogGroups.find((group) => group.type === type)?.apps ?? []
}

/**
 * The home page's state: the shortcut list and the selected category. Both start over each time
 * the page is shown, so what the editing pages stored shows as soon as the user comes back.
 */
export function useLauncher() {
  const shortcuts = ref<AppEntry[]>(loadShortcuts())
  const category = ref(firstCategory)
  const categoryApps = computed(() => appsOfCategory(category.value))

  onShow(() => {
    shortcuts.value = loadShortcuts()
    category.value = firstCategory
  })

  return { groups: catalogGroups, shortcuts, category, categoryApps }
}
