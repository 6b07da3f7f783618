import { ref, shallowRef } from 'vue'
import type { Employee, EmployeeTreeNode } from '@/api/v1'
import { hideLoading, showLoading } from '@/platform/feedback'
import { findEmployee } from '../project/pickerCore'

/**
 * The employee field of a form: a tap loads the tree behind the loading overlay and opens the
 * picker; a load that fails opens nothing, and the next tap tries again. `load` gives the new tree,
 * or null to keep the one shown.
 */
export function useEmployeeChoice(
  load: () => Promise<EmployeeTreeNode[] | null>,
  chosen: (node: { id: string; employee: Employee }) => void,
) {
  const tree = shallowRef<EmployeeTreeNode[]>([])
  const showTree = ref(false)

  async function tapEmployee() {
    showLoading()
    try {
      const next = await load()
      if (next) tree.value = next
      showTree.value = true
    } catch {
      // the HTTP layer has said why
    } finally {
      hideLoading()
    }
  }

  /** The picker's confirmation; with no employee ticked the field keeps its person. */
  function selectChange(id: string) {
    showTree.value = false
    const employee = findEmployee(tree.value, id)
    if (employee) chosen({ id, employee })
  }

  return { tree, showTree, tapEmployee, selectChange }
}
