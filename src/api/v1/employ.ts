import { v1Call } from './client'

export interface DepartmentNode {
  NODE_TYPE: 'D'
  DEPT_ID: number | string
  DEPT_NAME: string
  PARENT_ID: number | string
  children?: EmployeeNode[]
}

export interface EmployeeLeaf {
  NODE_TYPE: 'E'
  EMPLOY_ID: number | string
  EMPLOY_NAME: string
  ACCOUNT_LOGIN_NAME: string
  DEPT_ID: number | string
}

/** A node of employ/tree: a department ("D") or an employee ("E"). */
export type EmployeeNode = DepartmentNode | EmployeeLeaf

/** A row of employ/list. */
export interface EmployeeRow {
  EMPLOY_ID: number | string
  EMPLOY_NAME: string
  ACCOUNT_LOGIN_NAME: string
  DEPT_ID: number | string
  DEPT_NAME: string
}

/** The chosen person. */
export interface Employee {
  id: number | string
  name: string
  login_name: string
}

/** What the employee tree view shows: a department with children or an employee with its data. */
export type EmployeeTreeNode =
  | { name: string; id: string; user: false; children: EmployeeTreeNode[] }
  | { name: string; id: string; user: true; data: Employee }

/** `top_father` for the employee tree: the whole company for a system administrator, else 1. */
export function topFatherFor(roleCode: string | null | undefined): '' | 1 {
  return roleCode === 'SYS_ADMIN' ? '' : 1
}

/** The departments and employees under a top department. */
export function fetchEmployeeTree(topFather: '' | 1) {
  return v1Call<EmployeeNode[] | null>('employ/tree', { top_father: topFather })
}

/** The employees of one area. */
export function fetchEmployeeList(districtCode: string) {
  return v1Call<EmployeeRow[]>('employ/list', { district_code: districtCode })
}

function employeeNode(
  id: string,
  e: { EMPLOY_ID: number | string; EMPLOY_NAME: string; ACCOUNT_LOGIN_NAME: string },
) {
  return {
    name: e.EMPLOY_NAME,
    id,
    user: true as const,
    data: { id: e.EMPLOY_ID, name: e.EMPLOY_NAME, login_name: e.ACCOUNT_LOGIN_NAME },
  }
}

/**
 * One level of employ/tree, walked from its last node to its first. Empty departments and unknown
 * nodes are dropped. Every level comes out reversed; `buildEmployeeTree` turns the top level back.
 */
export function recurse(nodes: readonly EmployeeNode[]): EmployeeTreeNode[] {
  const out: EmployeeTreeNode[] = []
  for (let i = nodes.length - 1; i >= 0; i--) {
    const n = nodes[i]
    if (n.NODE_TYPE === 'D' && n.children && n.children.length > 0) {
      out.push({
        name: n.DEPT_NAME,
        id: `${n.PARENT_ID}-${n.DEPT_ID}`,
        user: false,
        children: recurse(n.children),
      })
    } else if (n.NODE_TYPE === 'E') {
      out.push(employeeNode(`${n.DEPT_ID}-${n.EMPLOY_ID}`, n))
    }
  }
  return out
}

/** The tree view of an employ/tree answer: top level in answer order, lower levels reversed. */
export function buildEmployeeTree(nodes: readonly EmployeeNode[] | null | undefined): EmployeeTreeNode[] {
  return nodes ? recurse(nodes).reverse() : []
}

/** employ/list rows grouped by department, in the order each department first occurs. */
export function groupEmployeesByDept(rows: readonly EmployeeRow[]): EmployeeTreeNode[] {
  const groups = new Map<string, EmployeeTreeNode[]>()
  for (const r of rows) {
    let g = groups.get(r.DEPT_NAME)
    if (!g) groups.set(r.DEPT_NAME, (g = []))
    g.push(employeeNode(`${r.DEPT_ID}-${r.EMPLOY_ID}`, r))
  }
  return [...groups].map(([dept, children]) => ({ name: dept, id: dept, user: false as const, children }))
}
