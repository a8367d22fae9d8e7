// The decision an office user sends on one case: the result, an explanation and
// the case's id, behind a permission. One send per tap; after "操作成功" the
// screen's way out runs 2000 ms later, unless the screen has been left by then.
import { computed, getCurrentInstance, inject, onUnmounted, reactive, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { $post } from './request'
import { isCan } from './record'
import { useAlive, useScreenRequest, type ScreenRequest } from './screenRequest'
import { asRecord } from './guards'
import { useBackRule } from './backRule'
import type { BackTarget } from './listScreens'
import { onLoad, pageEntryKey } from '@/shell/nav'
import { toast } from '@/shell/ui'
import type { AuditDecision } from '@/types'

export const DECISION_TEXT_MAX = 2000
export const DECISION_DONE_MS = 2000

export interface DecisionOptions {
  /** the permission code that shows the form; a number and its text count alike */
  permission: string | number
  /** the case decided; a screen that learns it later sets `record.id` */
  id?: string | number
  /** the way out after a decision was sent */
  onDone: () => void
  /** runs as soon as the decision has gone through (a list shows the new state meanwhile) */
  onSent?: () => void
  /** the method text of the decision request */
  method?: string
}

export interface Decision {
  /** the body sent whole: `audit_content`, `audit_result` ("1" at first), `id` */
  record: AuditDecision
  /** the signed-in user may decide */
  canDecide: ComputedRef<boolean>
  /** a decision is on its way, or was sent and the way out is pending: taps do nothing */
  busy: Ref<boolean>
  radioChange(value: AuditDecision['audit_result']): void
  /** Sets the explanation, cut to its 2000 characters. */
  setContent(text: string): void
  /** Sends the decision; true once it has gone through. */
  submit(): Promise<boolean>
  /** Drops a pending way out (the form or the screen was left). */
  cancel(): void
}

export function useDecision(path: string, opts: DecisionOptions): Decision {
  const record = reactive<AuditDecision>({ audit_content: '', audit_result: '1', id: opts.id })
  const busy = ref(false)
  const alive = useAlive()
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    busy.value = false
  }

  if (getCurrentInstance()) {
    onUnmounted(cancel)
    // covered by another screen counts as left
    inject(pageEntryKey, undefined)?.hooks.hide.push(cancel)
  }

  async function submit(): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await $post(path, opts.method ?? 'post', { ...record })
    } catch {
      // the request function has shown the failure; the form keeps what was typed
      busy.value = false
      return false
    }
    if (!alive()) {
      busy.value = false
      return true
    }
    toast('操作成功')
    opts.onSent?.()
    timer = setTimeout(() => {
      timer = undefined
      busy.value = false
      if (alive()) opts.onDone()
    }, DECISION_DONE_MS)
    return true
  }

  return {
    record,
    canDecide: computed(() => isCan(opts.permission)),
    busy,
    radioChange(value) {
      record.audit_result = value
    },
    setContent(text) {
      record.audit_content = text.slice(0, DECISION_TEXT_MAX)
    },
    submit,
    cancel,
  }
}

export interface CaseDecisionOptions {
  /** the case's detail, asked for with the query's `id` */
  detailPath: string
  decisionPath: string
  permission: string
  /** where the way out leads when the case was opened from its list (query `type` 1); else back */
  listBack: BackTarget
}

export interface CaseDecision<T> {
  decision: Decision
  /** the case as it arrived ({} for a reply that holds none); none before the reply or after a failure */
  item: ShallowRef<T | undefined>
  /** the case's request: its loading and failed state, and `run()` to ask again */
  detail: ScreenRequest<T, []>
}

/**
 * A decision screen over one case opened with the query `id` and `type`: the
 * case's detail, the back rule and the decision whose way out it runs.
 */
export function useCaseDecision<T extends object>(opts: CaseDecisionOptions): CaseDecision<T> {
  let type = ''
  let id = ''
  onLoad((query) => {
    type = query.type ?? ''
    id = query.id ?? ''
  })
  const way = useBackRule({ then: Number(type) === 1 ? opts.listBack : 'back' })
  const decision = useDecision(opts.decisionPath, { permission: opts.permission, id, onDone: () => way.back() })

  // the request function shows a failure; the screen offers to ask again
  const detail = useScreenRequest(() => $post<T>(opts.detailPath, 'post', { id }).then((res) => asRecord<T>(res.data) ?? ({} as T)))
  void detail.run()
  return { decision, item: detail.data, detail }
}
