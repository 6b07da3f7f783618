/** The trees of the project and system select pages, and the choices their leaves hand back. */
import type { CompanyProjectGroup, Project } from '@/api/energy'
import type { SelectTreeNode } from '../../components/selectTree'
import { firstRowOfProject } from '../../context/plantContext'
import type { ProjectChoice, SystemChoice } from '../../records'

export interface ProjectTree {
  nodes: SelectTreeNode[]
  choice(path: [number, number]): ProjectChoice | undefined
}

/**
 * One node per company group with its projects below; with `onlyName`, only projects of that name
 * stay (a company node stays even when it loses every project).
 */
export function projectTree(groups: readonly CompanyProjectGroup[], onlyName?: string): ProjectTree {
  const kept = groups.map((group) => ({
    group,
    projects:
      onlyName === undefined ? group.projects : group.projects.filter((p) => p.project_name === onlyName),
  }))
  return {
    nodes: kept.map(({ group, projects }, i) => ({
      key: `company-${i}`,
      label: group.company_name,
      children: projects.map((p) => ({ key: p.id, label: p.project_name })),
    })),
    choice([top, at]) {
      const project = kept[top]?.projects[at]
      return project && { project_id: project.id, project_name: project.project_name }
    },
  }
}

export interface SystemTree {
  nodes: SelectTreeNode[]
  choice(path: [number, number]): SystemChoice | undefined
}

/**
 * One node per project of every group, in group order (no company level); with `onlyCode`, only
 * projects of that code. Each node's one child is the first row of the answer that belongs to the
 * project, whatever its parent; a project without such a row has no child.
 */
export function systemTree(
  groups: readonly CompanyProjectGroup[],
  rows: readonly Project[],
  onlyCode?: string,
): SystemTree {
  const entries = groups
    .flatMap((group) => group.projects)
    .filter((p) => onlyCode === undefined || p.project_code === onlyCode)
    .map((project) => ({ project, child: firstRowOfProject(rows, project.id) }))
  return {
    nodes: entries.map(({ project, child }) => ({
      key: project.id,
      label: project.project_name,
      children: child ? [{ key: child.id, label: child.project_name }] : [],
    })),
    choice([top, at]) {
      const entry = entries[top]
      if (!entry?.child || at !== 0) return undefined
      return {
        project_id: entry.project.id,
        project_name: entry.project.project_name,
        group_id: entry.child.id,
        group_name: entry.child.project_name,
      }
    },
  }
}
