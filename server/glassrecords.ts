// Members' vision records (prescriptions), which glasses are made to.

import { perState } from './state'

export interface GlassRecord {
  id: number
  mid: number
  name: string
  /** Sphere of the right and the left eye, in dioptres. */
  od_sph: string
  os_sph: string
  /** Pupil distance, mm. */
  pd: string
  createtime: number
}

export const glassRecordsOf = perState((): GlassRecord[] => [
  { id: 11, mid: 1, name: '林小柚 · 日常近视', od_sph: '-3.25', os_sph: '-2.75', pd: '62', createtime: 1709251200 },
  { id: 12, mid: 1, name: '林小柚 · 电脑用镜', od_sph: '-2.50', os_sph: '-2.00', pd: '62', createtime: 1717200000 },
  { id: 21, mid: 2, name: '陈一鸣 · 日常', od_sph: '-1.00', os_sph: '-1.25', pd: '64', createtime: 1714521600 },
])
