/**
 * The second-generation plant: projects with their equipment, the parts of each equipment
 * (sub-equipment) and its measurement points. Fixed names, so tests and the demo can name what
 * they look for.
 */

export interface V2Project {
  id: number
  name: string
}

export interface V2Equipment {
  id: number
  name: string
  projectId: number
  /** parts of the equipment that an alarm may name */
  subEquipment: string[]
  /** measurement points */
  points: string[]
}

export const V2_PROJECTS: readonly V2Project[] = [
  { id: 101, name: '临港冷轧厂' },
  { id: 102, name: '滨海热电厂' },
]

export const V2_EQUIPMENT: readonly V2Equipment[] = [
  {
    id: 1001,
    name: '1#风机',
    projectId: 101,
    subEquipment: ['电机', '风机本体'],
    points: ['电机驱动端', '电机非驱动端', '风机驱动端'],
  },
  {
    id: 1002,
    name: '2#循环水泵',
    projectId: 101,
    subEquipment: ['电机', '泵体'],
    points: ['电机驱动端', '泵驱动端'],
  },
  {
    id: 1003,
    name: '精轧主减速机',
    projectId: 101,
    subEquipment: ['输入轴', '输出轴'],
    points: ['输入轴承座', '输出轴承座'],
  },
  {
    id: 2001,
    name: '1#引风机',
    projectId: 102,
    subEquipment: ['电机', '风机本体'],
    points: ['电机驱动端', '风机非驱动端'],
  },
  {
    id: 2002,
    name: '给水泵',
    projectId: 102,
    subEquipment: ['电机', '泵体'],
    points: ['电机非驱动端', '泵非驱动端'],
  },
  {
    id: 2003,
    name: '磨煤机',
    projectId: 102,
    subEquipment: ['电机', '减速机'],
    points: ['减速机输入端', '电机驱动端'],
  },
]

export function v2ProjectById(id: number): V2Project | undefined {
  return V2_PROJECTS.find((p) => p.id === id)
}

export function v2EquipmentById(id: number): V2Equipment | undefined {
  return V2_EQUIPMENT.find((e) => e.id === id)
}
