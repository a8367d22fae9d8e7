// The decision an office user sends on one case: the result, an explanation and
// the case's id, behind a permission. One send per tap; after "操作成功" the
// screen's way out runs 2000 ms later, unless its form or screen has been left
// since the tap. A reply too late to be read leaves the case unknown: it is asked
// again before a resend, and a server saying it was decided already counts as done.
import { computed, getCurrentInstance, inject, onUnmounted, reactive, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { PostFailure } from '@/transport/request'
import type { Endpoint } from '@/transport/endpoint'
import { isCan } from '@/store/queries'
import { useAlive, useScreenRequest, type ScreenRequest } from './screenRequest'
import { asRecord } from '@/format/guards'
import { useBackRule } from './backRule'
import { onLoad, pageEntryKey } from '@/shell/nav'
import { toast } from '@/feedback'
import type { AuditDecision } from '@/types'

export const DECISION_TEXT_MAX = 2000
export const DECISION_DONE_MS = 2000

/**
 * The server's answers that the case was decided before this send (a resend of a
 * decision whose first reply came too late, or another user's): the case is
 * decided, so the send counts as done.
 */
export const ALREADY_DECIDED: readonly string[] = ['该报告已签收', '该申请已处理', '该危险源已受理', '该危险源已审核', '该预案已审核', '该隐患已完成，无需检查']

/** Whether a case is decided by now: true or false, or undefined when it could not be asked. */
export type Recheck = () => Promise<boolean | undefined>

export interface SendOptions {
  /** sends the decision; rejects with the request function's failure */
  send: () => Promise<unknown>
  /**
   * asks for the case again after a reply came too late: the server may have
   * stored the decision, so it is not sent again before the case says it is open
   */
  recheck?: Recheck
  /** the toast of a decision that went through */
  doneText: string
  /** runs as soon as the decision has gone through (a list shows the new state meanwhile) */
  onSent?: () => void
  /** the way out, 2000 ms after the decision went through, while its form is still the one shown */
  onDone: () => void
}

export interface DecisionSend {
  /** on its way, or sent and the way out is pending: taps do nothing */
  busy: Ref<boolean>
  /** Sends (or first asks whether an earlier, timed-out send went through); true once the case is decided. */
  submit(): Promise<boolean>
  /** The form or the screen was left: its way out is dropped, whenever the reply arrives. */
  cancel(): void
}

/** One send per tap of a decision, with what follows it: the toast, the refresh and the way out. */
export function useDecisionSend(opts: SendOptions): DecisionSend {
  const busy = ref(false)
  const alive = useAlive()
  /** the last send timed out: whether the server stored it is not known */
  let unknown = false
  /** a send belongs to the form shown when it started; leaving the form starts a new round */
  let round = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    round++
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

  function done(mine: number, text?: string): void {
    if (!alive()) {
      busy.value = false
      return
    }
    if (text) toast(text)
    opts.onSent?.()
    if (mine !== round) {
      busy.value = false
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      busy.value = false
      if (alive() && mine === round) opts.onDone()
    }, DECISION_DONE_MS)
  }

  async function askAgain(): Promise<boolean | undefined> {
    const decided = opts.recheck ? await opts.recheck().catch(() => undefined) : false
    if (decided !== undefined) unknown = false
    return decided
  }

  async function submit(): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const mine = ++round
    if (unknown) {
      const decided = await askAgain()
      if (decided === undefined) {
        busy.value = false
        return false
      }
      if (decided) {
        done(mine, opts.doneText)
        return true
      }
    }
    try {
      await opts.send()
    } catch (e) {
      const failure: Partial<PostFailure> = typeof e === 'object' && e !== null ? e : {}
      if (ALREADY_DECIDED.includes(failure.serverMessage ?? '')) {
        // the request function has shown the server's answer
        done(mine)
        return true
      }
      if (failure.reason === 'timeout' && alive()) {
        unknown = true
        if (await askAgain()) {
          done(mine, opts.doneText)
          return true
        }
      }
      // the request function has shown the failure; the form keeps what was typed
      busy.value = false
      return false
    }
    done(mine, opts.doneText)
    return true
  }

  return { busy, submit, cancel }
}

export interface DecisionOptions {
  /** the permission code that shows the form; a number and its text count alike */
  permission: string | number
  /** the case decided; a screen that learns it later sets `record.id` */
  id?: string | number
  /** the way out after a decision was sent */
  onDone: () => void
  /** runs as soon as the decision has gone through (a list shows the new state meanwhile) */
  onSent?: () => void
  /** whether the case is decided by now, asked after a reply came too late */
  recheck?: Recheck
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
  /** Sends the decision; true once the case is decided. */
  submit(): Promise<boolean>
  /** Drops a pending way out (the form or the screen was left). */
  cancel(): void
}

/** `to`: the decision's endpoint, or its path (sent with `opts.method`, "post" by default) */
export function useDecision(to: Endpoint, opts: DecisionOptions): Decision {
  const record = reactive<AuditDecision>({ audit_content: '', audit_result: '1', id: opts.id })
  const sender = useDecisionSend({
    send: () => to({ ...record }),
    recheck: opts.recheck,
    doneText: '操作成功',
    onSent: opts.onSent,
    onDone: opts.onDone,
  })

  return {
    record,
    canDecide: computed(() => isCan(opts.permission)),
    busy: sender.busy,
    radioChange(value) {
      record.audit_result = value
    },
    setContent(text) {
      record.audit_content = text.slice(0, DECISION_TEXT_MAX)
    },
    submit: sender.submit,
    cancel: sender.cancel,
  }
}

export interface CaseDecisionOptions<T> {
  /** the case's detail, asked for with the query's `id` */
  detail: Endpoint<T>
  decision: Endpoint
  permission: string
  /** whether the case as it arrived is decided already */
  decided: (item: T) => boolean
}

export interface CaseDecision<T> {
  decision: Decision
  /** the case as it arrived ({} for a reply that holds none); none before the reply or after a failure */
  item: ShallowRef<T | undefined>
  /** the case as it arrived is decided already */
  decided: ComputedRef<boolean>
  /** the case's request: its loading and failed state, and `run()` to ask again */
  detail: ScreenRequest<T, []>
}

/**
 * A decision screen over one case opened with the query `id` and `type`: the
 * case's detail, the back rule and the decision whose way out it runs.
 */
export function useCaseDecision<T extends object>(opts: CaseDecisionOptions<T>): CaseDecision<T> {
  let type = ''
  let id = ''
  onLoad((query) => {
    type = query.type ?? ''
    id = query.id ?? ''
  })
  // opened from its list (query `type` 1), the way out is the page's own last step (its list); else back
  const way = useBackRule(Number(type) === 1 ? {} : { then: 'back' })
  // the request function shows a failure; the screen offers to ask again
  const ask = (body: Record<string, unknown>) => opts.detail(body)
  const detail = useScreenRequest(() => ask({ id }).then((res) => asRecord<T>(res.data) ?? ({} as T)), { when: 'load' })
  const recheck: Recheck = async () => {
    const item = await detail.run()
    return item === undefined ? undefined : opts.decided(item)
  }
  const decision = useDecision(opts.decision, { permission: opts.permission, id, onDone: () => way.back(), recheck })
  const item = detail.data
  return { decision, item, decided: computed(() => item.value !== undefined && opts.decided(item.value)), detail }
}
