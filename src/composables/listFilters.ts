// The filters of the list screens: region, enterprise, industry, date-time, and "重置".
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { asList } from '@/format/guards'
import { shown } from '@/format/text'
import { store } from '@/store'
import type { EnterpriseSummary, IndustryCategory } from '@/types'
import type { ListCondition, RegionChoice } from '@/types/list'
import type { ResetRule } from '@/types/screen'
import { homeApi } from '@/api/home'
import type { EnterpriseKeys } from '@/types/screen'

type Condition = ListCondition | Record<string, unknown>

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

// --- region

const REGION_KEYS = ['province_id', 'city_id', 'area_id', 'street_id'] as const

export interface RegionFilter {
  /** the region panel is open (the filters and the list are hidden) */
  showModal: Ref<boolean>
  areaName: Ref<string>
  areaId: Ref<string | number>
  /** the region picker exists; it stays, hidden, once created */
  created: Ref<boolean>
  open(): void
  close(): void
  /** handler of the picker's choose: close the panel, put the id under the key of its level */
  setRegionFilter(choice?: RegionChoice | null): void
  /** "重置": forget the shown choice */
  clear(): void
}

/**
 * `isLoaded` creates the picker; a tap before that creates it too, so the
 * panel shows the picker's loading state rather than a blank screen.
 */
export function useRegionFilter(condition: Condition, opts: { isLoaded?: Ref<boolean> } = {}): RegionFilter {
  const showModal = ref(false)
  const areaName = ref('')
  const areaId = ref<string | number>('')
  const created = ref(false)
  if (opts.isLoaded) {
    watch(
      opts.isLoaded,
      (loaded) => {
        if (loaded) created.value = true
      },
      { immediate: true },
    )
  }
  return {
    showModal,
    areaName,
    areaId,
    created,
    open() {
      created.value = true
      showModal.value = true
    },
    close() {
      showModal.value = false
    },
    setRegionFilter(choice) {
      showModal.value = false
      if (!choice) return
      areaName.value = shown(choice.name)
      areaId.value = choice.id
      const key = REGION_KEYS[Number(choice.level)]
      if (key) condition[key] = choice.id
    },
    clear() {
      areaName.value = ''
      areaId.value = ''
    },
  }
}

// --- enterprise picker


interface KeyRule {
  set(condition: Condition, entry: EnterpriseSummary): void
  /** the key whose emptiness means "nothing chosen" */
  test: string
  /** the key of condition holding the shown name; none: the picker's own branchName */
  nameKey?: string
  /** the keys the delete mark clears */
  clears: string[]
}

/**
 * A choice sets its uid under `idKey` (as a list of one with `uidAsList`) and its
 * name under `nameKey`; "nothing chosen" is an empty `test` (`idKey` unless
 * given), and the delete mark clears `clears` (both keys unless given).
 */
const idAndName = (idKey: string, nameKey: string, opts: { test?: string; clears?: string[]; uidAsList?: boolean } = {}): KeyRule => ({
  set: (c, e) => {
    c[idKey] = opts.uidAsList ? [e.uid] : e.uid
    c[nameKey] = shown(e.name)
  },
  test: opts.test ?? idKey,
  nameKey,
  clears: opts.clears ?? [idKey, nameKey],
})

const KEY_RULES: Record<EnterpriseKeys, KeyRule> = {
  enterpriseName: { set: (c, e) => void (c.enterprise_name = shown(e.name)), test: 'enterprise_name', nameKey: 'enterprise_name', clears: ['enterprise_name'] },
  uidList: idAndName('uid', 'branchName', { uidAsList: true }),
  uidBranchName: idAndName('uid', 'branchName'),
  uidEnterpriseName: idAndName('uid', 'enterprise_name', { test: 'enterprise_name' }),
  government: idAndName('government_id', 'government_id_name'),
  projectCate: idAndName('project_cate_id', 'project_cate_name', { clears: ['project_cate_id'] }),
}

export interface EnterprisePicker {
  /** the selector's options: the enterprises' names */
  columns: ComputedRef<string[]>
  /** the chosen name, '' while nothing is chosen (the row then shows "请选择>") */
  shownName: ComputedRef<string>
  /** the picker's own record of the chosen name (uid keys) */
  branchName: Ref<string>
  /** the selector's change: set the keys from entry i; returns the entry */
  branchChange(index: number): EnterpriseSummary | undefined
  /** the delete mark: clear the choice */
  clear(): void
}

export function useEnterprisePicker(
  condition: Condition,
  keys: EnterpriseKeys,
  list: () => EnterpriseSummary[] | undefined = () => store.state.mapInfo,
): EnterprisePicker {
  const rule = KEY_RULES[keys]
  const branchName = ref('')
  const entries = computed(() => {
    const l = list()
    return Array.isArray(l) ? l : []
  })
  return {
    columns: computed(() => entries.value.map((e) => shown(e.name))),
    shownName: computed(() => {
      if (isBlank(condition[rule.test])) return ''
      return rule.nameKey ? shown(condition[rule.nameKey]) : branchName.value
    }),
    branchName,
    branchChange(index) {
      const entry = entries.value[index]
      if (!entry) return undefined
      rule.set(condition, entry)
      branchName.value = shown(entry.name)
      return entry
    },
    clear() {
      for (const k of rule.clears) condition[k] = ''
      branchName.value = ''
    },
  }
}

// --- industry filter

export interface IndustryFilter {
  cates: Ref<IndustryCategory[]>
  columns: ComputedRef<string[]>
  shownName: ComputedRef<string>
  loadCateList(): Promise<void>
  workTypeChange(index: number): void
}

export function useIndustryFilter(condition: Condition): IndustryFilter {
  const cates = ref<IndustryCategory[]>([])
  return {
    cates,
    columns: computed(() => cates.value.map((c) => shown(c.name))),
    shownName: computed(() => (isBlank(condition.project_cate_id) ? '' : shown(condition.project_cate_name))),
    async loadCateList() {
      try {
        const res = await homeApi.industries({})
        cates.value = asList<IndustryCategory>(res.data)
      } catch {
        // shown by $post; the selector stays without options
      }
    },
    workTypeChange(index) {
      const cate = cates.value[index]
      if (!cate) return
      condition.project_cate_id = cate.id
      condition.project_cate_name = shown(cate.name)
    },
  }
}

// --- date-time filter

export interface TimeFilter {
  /** the key the picker fills next */
  curTimeType: Ref<string>
  openTimeSelect(key: string): void
  onConfirm(picked: { result: string }): void
}

/** `open` opens the screen's one date-time picker (its ref `yearMonth`). */
export function useTimeFilter(condition: Condition, open: () => void): TimeFilter {
  const curTimeType = ref('')
  return {
    curTimeType,
    openTimeSelect(key) {
      curTimeType.value = key
      open()
    },
    onConfirm(picked) {
      if (curTimeType.value) condition[curTimeType.value] = picked.result
    },
  }
}

// --- "重置"

/** Blanks the filters by the screen's rule; nothing is reloaded. */
export function resetCondition(condition: Condition, rule: ResetRule = {}, region?: Pick<RegionFilter, 'clear'>): void {
  const keys = rule.only ?? Object.keys(condition).filter((k) => !rule.keep?.includes(k))
  for (const k of keys) condition[k] = ''
  if (rule.uidNone) condition.uid = null
  region?.clear()
}
