/*
 * Pins down how employee answers become tree nodes: the order of each level, the composed ids, the
 * dropped departments and the `top_father` value. The builders `person`, `dept` and `row` use one
 * text as both id and name, so an expected array of names or ids shows order directly. The
 * functions under test are plain transformations, and no request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EmployeeNode, EmployeeRow } from './employ'

// `./employ` reaches the HTTP module through `./client`, so this stub must be registered before
// the dynamic import below loads it.
vi.mock('@/utils/http', () => ({ v1Api: vi.fn() }))
const { buildEmployeeTree, groupEmployeesByDept, topFatherFor } = await import('./employ')

const person = (dept: string, id: string): EmployeeNode => ({
  NODE_TYPE: 'E',
  EMPLOY_ID: id,
  EMPLOY_NAME: id,
  ACCOUNT_LOGIN_NAME: `login-${id}`,
  DEPT_ID: dept,
})
const dept = (id: string, children: EmployeeNode[]): EmployeeNode => ({
  NODE_TYPE: 'D',
  DEPT_ID: id,
  DEPT_NAME: id,
  PARENT_ID: '0',
  children,
})
const row = (deptName: string, id: string): EmployeeRow => ({
  EMPLOY_ID: id,
  EMPLOY_NAME: id,
  ACCOUNT_LOGIN_NAME: id,
  DEPT_ID: deptName,
  DEPT_NAME: deptName,
})

describe('buildEmployeeTree', () => {
  it('keeps the top level in answer order and reverses the levels below', () => {
    const tree = buildEmployeeTree(['A', 'B', 'C'].map((d) => dept(d, [person(d, 'x'), person(d, 'y')])))
    expect(tree.map((n) => n.name)).toEqual(['A', 'B', 'C'])
    // `!n.user` narrows the union to a department, the variant that has `children`; an employee
    // here would yield false and fail the comparison.
    for (const n of tree) expect(!n.user && n.children.map((c) => c.name)).toEqual(['y', 'x'])
  })

  it('names nodes by parent and own id and drops empty departments', () => {
    const tree = buildEmployeeTree([dept('A', []), dept('B', [person('B', 'x')])])
    expect(tree).toEqual([
      {
        name: 'B',
        id: '0-B',
        user: false,
        children: [{ name: 'x', id: 'B-x', user: true, data: { id: 'x', name: 'x', login_name: 'login-x' } }],
      },
    ])
  })

  it('gives an empty tree for an answer without data', () => {
    expect(buildEmployeeTree(null)).toEqual([])
  })
})

describe('groupEmployeesByDept', () => {
  it('groups departments in order of first occurrence, rows in answer order', () => {
    // The third row joins the group its department opened with the first row, although "Q" came
    // between.
    const groups = groupEmployeesByDept([row('P', '1'), row('Q', '2'), row('P', '3')])
    expect(groups.map((g) => [g.name, !g.user && g.children.map((c) => c.id)])).toEqual([
      ['P', ['P-1', 'P-3']],
      ['Q', ['Q-2']],
    ])
  })
})

describe('topFatherFor', () => {
  it.each([
    ['SYS_ADMIN', ''],
    ['USER', 1],
    [undefined, 1],
  ])('sends %s as %j', (role, top) => {
    expect(topFatherFor(role)).toBe(top)
  })
})
