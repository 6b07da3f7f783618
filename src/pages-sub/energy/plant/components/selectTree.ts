/** A top node of a select tree: a heading with the choosable children below it. */
export interface SelectTreeNode {
  key: string | number
  label: string
  children: Array<{ key: string | number; label: string }>
}
