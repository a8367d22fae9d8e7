// The departments, staff and risk points inside one enterprise, for the person
// picker. Worked out from the enterprise's id alone, so the same enterprise
// always has the same departments.
import { createRng } from './random.ts'
import { mobile, personName } from './people.ts'

export interface BranchSeed {
  id: number
  name: string
  parent_id: number
}

export interface StaffSeed {
  id: number
  uid: string
  name: string
  mobile: string
  /** department ids, the person's own department first */
  branch_ids: number[]
  proves: Array<{ name: string; number: string }>
}

export interface RiskPointSeed {
  id: number
  name: string
  branch_id: number
  region: string
}

export interface EnterpriseBranches {
  branches: BranchSeed[]
  staff: StaffSeed[]
  riskPoints: RiskPointSeed[]
}

// parent_id 0 is the top level; names nest as listed
const TREE: Array<{ name: string; children?: Array<{ name: string; children?: string[] }> }> = [
  { name: '总经理办公室' },
  { name: '安全环保部', children: [{ name: '安全管理科' }, { name: '环保科' }] },
  { name: '生产部', children: [{ name: '一车间', children: ['甲班', '乙班'] }, { name: '二车间' }] },
  { name: '设备部', children: [{ name: '机修班' }, { name: '电仪班' }] },
  { name: '综合办公室' },
]

// departments that only group others and have no staff of their own
const NO_STAFF = new Set(['生产部', '综合办公室'])

const RISK_POINTS: Record<string, string[]> = {
  甲班: ['反应釜操作区', '投料平台'],
  乙班: ['离心机房'],
  二车间: ['危化品仓库', '叉车作业区', '包装线'],
  机修班: ['焊接作业区'],
  电仪班: ['配电房', '变压器室'],
  环保科: ['污水处理站', '废气处理装置'],
}

// points that only some enterprises have; each names the department that looks after it
const EXTRA_POINTS: ReadonlyArray<[string, string]> = [
  ['燃气锅炉房', '电仪班'],
  ['空压机房', '机修班'],
  ['液氨储罐区', '二车间'],
  ['装卸作业', '二车间'],
  ['吊装作业', '机修班'],
  ['登高作业', '电仪班'],
  ['有限空间作业', '环保科'],
]

const PROVES = ['安全生产管理人员证', '特种作业操作证', '注册安全工程师', '危险化学品安全作业证']
const SIDES = ['东侧', '西侧', '南侧', '北侧', '一层', '二层']

export function enterpriseBranches(enterpriseId: number): EnterpriseBranches {
  const rng = createRng(0x5eed0000 + enterpriseId)
  const branches: BranchSeed[] = []
  let n = 0
  const add = (name: string, parent_id: number): number => {
    const id = enterpriseId * 100 + ++n
    branches.push({ id, name, parent_id })
    return id
  }
  for (const top of TREE) {
    const topId = add(top.name, 0)
    for (const mid of top.children ?? []) {
      const midId = add(mid.name, topId)
      for (const leaf of mid.children ?? []) add(leaf, midId)
    }
  }

  const staff: StaffSeed[] = []
  let p = 0
  for (const b of branches) {
    if (NO_STAFF.has(b.name)) continue
    const count = rng.int(2, 4)
    for (let i = 0; i < count; i++) {
      const id = enterpriseId * 1000 + ++p
      staff.push({
        id,
        uid: `u-${id}`,
        name: personName(rng),
        mobile: mobile(rng),
        branch_ids: [b.id],
        proves: rng.chance(0.4) ? [{ name: rng.pick(PROVES), number: `T${String(rng.int(0, 999999999)).padStart(9, '0')}` }] : [],
      })
    }
  }
  // the safety officer also looks after the first workshop
  const officer = staff.find((s) => s.branch_ids[0] === branches.find((b) => b.name === '安全管理科')?.id)
  const workshop = branches.find((b) => b.name === '一车间')
  if (officer && workshop) officer.branch_ids.push(workshop.id)

  const riskPoints: RiskPointSeed[] = []
  let r = 0
  for (const b of branches) {
    for (const name of RISK_POINTS[b.name] ?? []) {
      riskPoints.push({ id: enterpriseId * 1000 + ++r, name, branch_id: b.id, region: `${b.name}${rng.pick(SIDES)}` })
    }
  }
  // drawn after everything above, so the points every enterprise has keep their ids and places
  const extras = EXTRA_POINTS.filter(() => rng.chance(0.45))
  for (const [name, branchName] of extras) {
    const b = branches.find((x) => x.name === branchName)
    if (b) riskPoints.push({ id: enterpriseId * 1000 + ++r, name, branch_id: b.id, region: `${b.name}${rng.pick(SIDES)}` })
  }
  return { branches, staff, riskPoints }
}

/** The department and every department below it. */
export function branchAndBelow(branches: readonly BranchSeed[], id: number): Set<number> {
  const ids = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const b of branches) {
      if (ids.has(b.parent_id) && !ids.has(b.id)) {
        ids.add(b.id)
        grew = true
      }
    }
  }
  return ids
}
