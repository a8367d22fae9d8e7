/*
 * Mounts the message list component with the settings of one screen at a time and checks its
 * requests, rows, detail, replies, filters and back key. The transport, the toast and two
 * navigation functions are faked, and each request stays pending until the test settles it, so the
 * states between sending and answering can be examined. `open()` mounts a screen and runs its
 * first show, and `answer()` then settles the oldest pending call to a path. Rows exist only after
 * the list call has been answered, so tests do that before they tap anything. Settled and pending
 * calls alike stay in `calls`, which is how the tests prove that nothing was sent twice or
 * needlessly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// The style imports are replaced by empty modules, since nothing here depends on the stylesheets.
vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/search/style', () => ({}))
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
/**
 * Both fakes resolve to true. They are spread over the real module below, so everything else in it
 * keeps its real behaviour.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import MsgList from './msgList.vue'
import { MSG_LISTS, readText, typeText, type MsgScreen } from './msgLists'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom, pressBack } from '@/testing/page'
import { store } from '@/store'
import { SCREENS } from '@/screens/listScreens'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

/**
 * One recorded request. `path` still has its query, and `reply` is the deferred that the test
 * resolves or rejects by hand.
 */
interface Call {
  path: string
  body: Record<string, unknown>
  reply: ReturnType<typeof deferred>
}
let calls: Call[]
/**
 * Drops the query, so page 1 and '?page=2' count as calls to the same list. Tests that care which
 * page was asked for compare the full `path`.
 */
const callsTo = (path: string) => calls.filter((c) => c.path.split('?')[0] === path)
/**
 * The page envelope sits inside the reply's own `data`, which is why the word appears twice. A
 * null `next` makes it the last page.
 */
const pageOf = (rows: unknown[], next: string | null = null) => ({ code: 'Success', data: { data: rows, next_page_url: next } })

function entry(path: MsgScreen, query: Record<string, string> = {}): PageEntry {
  return pageEntry(path, { query })
}

/**
 * The show hooks are run by hand and only after mounting, because the component registers them
 * during its setup. On return the first requests have been sent but not answered.
 */
async function open(screen: MsgScreen, query: Record<string, string> = {}) {
  const page = entry(screen, query)
  const w = mount(MsgList, { props: { settings: MSG_LISTS[screen] }, global: { provide: onPage(page) }, attachTo: document.body })
  for (const fn of page.hooks.show) fn()
  await flushPromises()
  const back = () => pressBack(page)
  const bottom = () => reachBottom(page)
  return { w, page, back, bottom }
}

/** Answers the oldest open call to this path. */
async function answer(path: string, reply: unknown) {
  // `done` is set only here. A call settled directly through `reply` stays unmarked, so a later
  // `answer` for the same path would still find that one first.
  const call = callsTo(path).find((c) => !(c as Call & { done?: boolean }).done) as (Call & { done?: boolean }) | undefined
  // Makes a request that was never sent fail at this point, instead of as a puzzling difference in
  // the rendered text.
  if (!call) throw new Error(`no open call to ${path}`)
  call.done = true
  call.reply.resolve(reply)
  await flushPromises()
}

const NOTICES = '/v1/api/screen/government/messages/sys/list'
const READ = '/v1/api/screen/government/messages/sys/read'
const REPLY = '/v1/api/screen/government/messages/sys/reply'
const REPORTS = '/v1/api/screen/government/information/report'
const REPORT_REPLY = '/v1/api/screen/government/information/report/reply'
const ok = { code: 'Success', data: null }

/**
 * An unread notice. Its replies are under `replys`, while the report rows in these tests use
 * `reply`.
 */
const notice = (id: number, title: string, replys: unknown[] = []) => ({ id, title, content: `<p>${title}的内容</p>`, created_at: '2025-06-01 08:00:00', government_read: false, replys })

// Unmounts each wrapper after its test. Popups are looked up in the whole document body, so one
// left over from an earlier test could be found by mistake.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the navigation fakes go on
  // resolving to true.
  vi.clearAllMocks()
  calls = []
  req.$post.mockImplementation((path: string, _method: string, body: Record<string, unknown> = {}) => {
    const reply = deferred()
    // The body is copied at the moment of sending. If the same filter object is changed
    // afterwards, the record still shows what was sent.
    calls.push({ path, body: structuredClone(body), reply })
    return reply.promise
  })
  store.commit('SET_MAP_INFO', [
    { uid: 'ent-0001', name: '甲化工有限公司' },
    { uid: 'ent-0002', name: '乙矿业有限公司' },
  ])
})

const title = (w: ReturnType<typeof mount>) => w.find('.msg-detail__title').text()
const buttonOf = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!
/** The selector popup titled `label` (teleported to the body). */
const popupOf = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.select-row__popup')].find((p) => p.querySelector('.van-picker__title')?.textContent === label)!

describe('settings', () => {
  // Numbers and numeric strings both work as codes. The empty string and null must not: `Number()`
  // turns both into 0, which would wrongly read '事项请示'. 4 is just past the last code, and 1.5 lies
  // between two.
  it.each([
    [0, '事项请示'],
    ['3', '意见建议'],
    [4, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1.5, ''],
  ])('type %j reads %j', (code, text) => expect(typeText(code)).toBe(text))

  // Null must read as empty for the same reason: converted to a number it would be 0 and show
  // '未读'.
  it.each([
    [0, '未读'],
    ['0', '未读'],
    [1, '已读'],
    [undefined, ''],
    [null, ''],
  ])('read state %j reads %j', (status, text) => expect(readText(status)).toBe(text))

  it.each([
    ['with a branch', { branch: { name: '宜宾市安委办' }, created_at: '2025-06-01 08:00:00' }, '宜宾市安委办 2025-06-01 08:00:00'],
    ['without a branch', { branch: null, created_at: '2025-06-01 08:00:00' }, '2025-06-01 08:00:00'],
  ])('a warning %s shows %j under its title', (_case, row, text) => {
    expect(MSG_LISTS['pages/infoList/warmList'].detail?.subline(row)).toBe(text)
  })

  // The query's type reaches the body only on some screens: postList sends type '0', while
  // receiveList opened with type '3' still starts with an empty type.
  it.each<[MsgScreen, Record<string, string>, Record<string, unknown>]>([
    ['pages/infoList/postList', { type: '0' }, { type: '0', status: '', end_time: '', start_time: '' }],
    ['pages/infoList/workInfo', {}, { status: '', end_time: '', start_time: '' }],
    ['pages/infoList/receiveList', { type: '3' }, { status: '', end_time: '', start_time: '', index_type: 3, type: '', government_id: '', government_id_name: '' }],
    ['pages/dubanIndex/dubanIndex', {}, { status: '', end_time: '', start_time: '', index_type: 3, type: '', government_id: '', government_id_name: '' }],
  ])('%s with %j starts as %j', async (screen, query, body) => {
    await open(screen, query)
    // Counts requests to every path, so these screens ask for their list and nothing else when
    // they open.
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toEqual(body)
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(calls[0].body)).toEqual(Object.keys(body))
  })
})

describe('opening a record', () => {
  // The three outcomes share one expectation: opening the record must neither wait for the read
  // call nor depend on its success.
  it.each([
    ['still unanswered', null],
    ['failed', 'reject'],
    ['answered', 'ok'],
  ])('opens the tapped row at once, its mark-as-read call %s', async (_name, outcome) => {
    const { w } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲'), notice(2, '乙')]))
    await w.findAll('.msg-row')[1].trigger('click')
    expect(callsTo(READ).map((c) => c.body)).toEqual([{ id: 2 }])
    if (outcome === 'reject') callsTo(READ)[0].reply.reject(new Error('failed'))
    if (outcome === 'ok') await answer(READ, ok)
    await flushPromises()
    expect(title(w)).toBe('乙')
  })

  // The two screens mark an unread row differently, one with `government_read: false` and the
  // other with `status: 0`; `unread` puts the right field into the rows.
  it.each<[MsgScreen, string, string, Record<string, unknown>]>([
    ['pages/infoList/postList', NOTICES, READ, { government_read: false }],
    ['pages/infoList/workInfo', '/v1/api/screen/government/messages', '/v1/api/screen/government/messages/read', { status: 0 }],
  ])('%s: a read row shows "已读" where it stands, the pages loaded kept, once its read call succeeds', async (screen, list, read, unread) => {
    const { w, back, bottom } = await open(screen, { type: '0' })
    const row = (id: number) => ({ id, title: `第${id}条`, created_at: '2025-06-01 08:00:00', ...unread })
    await answer(list, pageOf([row(1), row(2)], '?page=2'))
    // Loads a second page, so that the row tapped next, the third, comes from page 2. Reloading
    // only page 1 would lose it.
    bottom()
    await answer(list, pageOf([row(3), row(4)]))
    const rights = () => w.findAll('.msg-row__right').map((r) => r.text())
    await w.findAll('.msg-row')[2].trigger('click')
    // closed before the read call answers: still unread until the server has it
    expect(back()).toBe(true)
    await flushPromises()
    expect(rights()).toEqual(['未读', '未读', '未读', '未读'])
    await answer(read, ok)
    // Only the row with id 3 changes, and the titles checked next show that no row moved or
    // vanished.
    expect(rights()).toEqual(['未读', '未读', '已读', '未读'])
    expect(w.findAll('.msg-row__title').map((t) => t.text())).toEqual(['第1条', '第2条', '第3条', '第4条'])
    // a failed mark leaves the row as it was
    await w.findAll('.msg-row')[0].trigger('click')
    // Index 1 is the read call of this second tap; index 0 was answered above.
    callsTo(read)[1].reply.reject(new Error('failed'))
    back()
    await flushPromises()
    expect(rights()).toEqual(['未读', '未读', '已读', '未读'])
    // Two calls are the two pages loaded at the start, so neither the successful mark nor the
    // failed one reloaded the list.
    expect(callsTo(list)).toHaveLength(2)
  })

  it('a show after the first asks again for every page loaded, and the rows keep their place', async () => {
    const { w, page, bottom } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲'), notice(2, '乙')], '?page=2'))
    bottom()
    await answer(NOTICES, pageOf([notice(3, '丙')]))
    // The second show of the same page; `open()` already ran the first.
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    // `slice(2)` skips the two original page calls. Only page 1 has been asked for so far, because
    // the address of page 2 comes with its answer.
    expect(calls.slice(2).map((c) => c.path)).toEqual([NOTICES])
    // the rows stay until every page has come, then are replaced at once
    await answer(NOTICES, pageOf([notice(1, '甲'), notice(2, '乙')], '?page=2'))
    expect(w.findAll('.msg-row')).toHaveLength(3)
    expect(calls.slice(3).map((c) => c.path)).toEqual([`${NOTICES}?page=2`])
    await answer(NOTICES, pageOf([{ ...notice(3, '丙'), government_read: true }]))
    // The third row now reads '已读', which only the new page 2 contains, so the old rows really
    // were replaced.
    expect(w.findAll('.msg-row__right').map((r) => r.text())).toEqual(['未读', '未读', '已读'])
  })

  it('the detail follows its record by id when the rows shift, and keeps it when it is gone', async () => {
    const { w, page } = await open('pages/infoList/upPostList')
    await answer(REPORTS, pageOf([{ id: 11, title: '甲', reply: [] }, { id: 12, title: '乙', reply: [] }]))
    await w.findAll('.msg-row')[1].trigger('click')
    expect(title(w)).toBe('乙')
    // a new report at the top, and the shown one with a reply
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue('收到')
    await w.find('.msg-detail__submit').trigger('click')
    // On this screen the record's id travels as `information_report_id`, and the id 12 shows that
    // the reply goes to the opened record, not to the first row.
    expect(callsTo(REPORT_REPLY).map((c) => c.body)).toEqual([{ information_report_id: 12, content: '收到', status: 0 }])
    await answer(REPORT_REPLY, ok)
    expect(ui.toast).toHaveBeenCalledWith('回复成功')
    const reply = { user_info: null, government_user: { name: '陈建华', government: { name: '宜宾市应急管理局' } }, content: '收到', updated_at: '2025-06-02 10:00:00' }
    // The successful reply led to this list request. Record 12 moves from index 1 to index 2, so a
    // detail that remembered its position would now show '甲'.
    await answer(REPORTS, pageOf([{ id: 10, title: '新' }, { id: 11, title: '甲' }, { id: 12, title: '乙', reply: [reply] }]))
    expect(title(w)).toBe('乙')
    // The reply on screen comes from the reloaded row.
    expect(w.findAll('.msg-reply')).toHaveLength(1)
    expect(w.find('.msg-reply').text()).toContain('宜宾市应急管理局')
    // a show reloads while the detail is open; rows that no longer hold it keep the record as last seen
    for (const fn of page.hooks.show) fn()
    await answer(REPORTS, pageOf([{ id: 9, title: '更新' }]))
    expect(title(w)).toBe('乙')
    expect(w.findAll('.msg-reply')).toHaveLength(1)
  })

  it('the reply panel and its draft belong to one record', async () => {
    const { w, back } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲'), notice(2, '乙')]))
    // Opens a row and settles its read call. `answer` throws when there is none, so this also
    // requires a row opened for the second time to send one again.
    const openRow = async (i: number) => {
      await w.findAll('.msg-row')[i].trigger('click')
      await answer(READ, ok)
    }
    await openRow(0)
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue('甲的草稿')
    // Going back closes the detail without throwing the draft away.
    back()
    // the same record again: the draft is still there
    await openRow(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('甲的草稿')
    back()
    await openRow(1)
    // For another record the reply panel starts closed, although it was open on the first one.
    expect(w.find('textarea').exists()).toBe(false)
    await w.find('.msg-detail__add').trigger('click')
    // The panel is opened again on purpose: a draft carried over from '甲' would show only now.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // The same action must give two different bodies: notices send `content` before `id`, reports
  // put `information_report_id` first. The order is checked through the key arrays.
  it.each<[MsgScreen, string, string, Record<string, unknown>]>([
    ['pages/infoList/postList', NOTICES, REPLY, { content: '已阅', id: 1, status: 0 }],
    ['pages/infoList/upPostList', REPORTS, REPORT_REPLY, { information_report_id: 1, content: '已阅', status: 0 }],
  ])('%s sends its reply body with its own keys in order', async (screen, list, path, body) => {
    const { w } = await open(screen, { type: '0' })
    // The row has both `replys` and `reply`, so one fixture fits both screens.
    await answer(list, pageOf([{ ...notice(1, '甲'), reply: [] }]))
    await w.find('.msg-row').trigger('click')
    // The reports screen sends no read call, and `answer` would throw there.
    if (screen === 'pages/infoList/postList') await answer(READ, ok)
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue('已阅')
    await w.find('.msg-detail__submit').trigger('click')
    const sent = callsTo(path).map((c) => c.body)
    expect(sent).toEqual([body])
    expect(Object.keys(sent[0])).toEqual(Object.keys(body))
  })

  // The second case contains only spaces and a line break, so the check has to look past
  // whitespace and not just at the length.
  it.each(['', '  \n '])('a blank reply %j is not sent', async (text) => {
    const { w } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲')]))
    await w.find('.msg-row').trigger('click')
    await answer(READ, ok)
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue(text)
    await w.find('.msg-detail__submit').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('请输入内容')
    expect(callsTo(REPLY)).toHaveLength(0)
  })

  it('a failed reply keeps the panel open with its text, to be sent again', async () => {
    const { w } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲')]))
    await w.find('.msg-row').trigger('click')
    await answer(READ, ok)
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue('已阅')
    await w.find('.msg-detail__submit').trigger('click')
    callsTo(REPLY)[0].reply.reject(new Error('failed'))
    await flushPromises()
    // The component adds no toast of its own after a failure.
    expect(ui.toast).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('已阅')
    // Still only the first load: the list is asked again after a successful reply, not after a
    // failed one.
    expect(callsTo(NOTICES)).toHaveLength(1)
    await w.find('.msg-detail__submit').trigger('click')
    // The guard against sending twice has to be lifted when a call fails, otherwise this second
    // press would do nothing.
    expect(callsTo(REPLY)).toHaveLength(2)
  })

  it('a reply in flight is sent once, and one that comes back after the screen closed changes nothing', async () => {
    const { w, page } = await open('pages/infoList/postList', { type: '0' })
    await answer(NOTICES, pageOf([notice(1, '甲')]))
    await w.find('.msg-row').trigger('click')
    await answer(READ, ok)
    await w.find('.msg-detail__add').trigger('click')
    await w.find('textarea').setValue('已阅')
    await w.find('.msg-detail__submit').trigger('click')
    // Pressed again while the first reply is still pending, so the count must remain at one.
    await w.find('.msg-detail__submit').trigger('click')
    expect(callsTo(REPLY)).toHaveLength(1)
    // Marks the page as closed before the answer arrives. The server has accepted the reply, but
    // neither the toast nor the reload may follow.
    page.alive = false
    await answer(REPLY, ok)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(callsTo(NOTICES)).toHaveLength(1)
  })
})

describe('the back key', () => {
  it.each<[MsgScreen]>([['pages/infoList/postList'], ['pages/infoList/workInfo'], ['pages/infoList/upPostList']])(
    '%s closes the detail first, asking for nothing, then pushes the menu',
    async (screen) => {
    const { w, back } = await open(screen, { type: '0' })
    // The list path is taken from the screen settings, so each screen in the table is answered on
    // its own path.
    const { path } = SCREENS[screen].paging
    await answer(path, pageOf([{ id: 1, title: '甲', status: 0, reply: [] }]))
    await w.find('.msg-row').trigger('click')
    // Not every screen in the table marks a record as read, so this call is answered only if it
    // was sent.
    const read = calls.find((c) => c.path.endsWith('/read'))
    if (read) await answer(read.path, ok)
    expect(w.find('.msg-detail').exists()).toBe(true)
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.msg-detail').exists()).toBe(false)
    // Closing the detail must not reload the list; one call is the first load.
    expect(callsTo(path)).toHaveLength(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The second press finds no detail to close. It is still handled, this time by going to the
    // menu.
    expect(back()).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/infoList/infoList')
  },
  )

  it('the supervision list: a tapped row shows nothing new, and back goes home', async () => {
    const { w, back } = await open('pages/dubanIndex/dubanIndex')
    await answer(
      '/v1/api/screen/government/supervise',
      pageOf([
        { uid: 'ent-0002', type: 2, updated_at: '2025-06-01 08:00:00', status: 1, content: '请整改' },
        { uid: 'no-such-uid', type: 7, updated_at: '2025-06-02 08:00:00', status: 0, content: '请复查' },
      ]),
    )
    const row = w.find('.msg-row')
    // The title is not part of the row: the uid `ent-0002` is looked up among the store's
    // enterprises.
    expect(row.find('.msg-row__title').text()).toBe('乙矿业有限公司')
    expect(row.findAll('.record-line__value').map((v) => v.text())).toEqual(['问题反馈', '2025-06-01 08:00:00', '已读', '请整改'])
    // an enterprise not in the list and a type outside the four show empty
    const other = w.findAll('.msg-row')[1]
    // An unknown uid gives an empty title and type 7 an empty text, while the rest of the row is
    // still shown.
    expect(other.find('.msg-row__title').text()).toBe('')
    expect(other.findAll('.record-line__value').map((v) => v.text())).toEqual(['', '2025-06-02 08:00:00', '未读', '请复查'])
    await row.trigger('click')
    await flushPromises()
    expect(w.find('.msg-row').exists()).toBe(true)
    expect(w.find('.msg-detail').exists()).toBe(false)
    expect(back()).toBe(true)
    // Home is reached with `switchTab`, unlike the message screens, which use `navigateTo` for
    // their menu.
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})

describe('the list view', () => {
  it('pages at the bottom, also behind the detail, one request at a time', async () => {
    const { w, bottom } = await open('pages/infoList/upPostList')
    // The first page has not been answered yet, so reaching the bottom now must not send anything.
    bottom()
    expect(callsTo(REPORTS)).toHaveLength(1)
    await answer(REPORTS, pageOf([{ id: 1, title: '甲' }], '?page=2'))
    await w.find('.msg-row').trigger('click')
    // Two arrivals at the bottom while the detail is open: the first asks for page 2, the second
    // finds that request pending and is ignored.
    bottom()
    bottom()
    expect(callsTo(REPORTS).map((c) => c.path)).toEqual([REPORTS, `${REPORTS}?page=2`])
    await answer(REPORTS, pageOf([{ id: 2, title: '乙' }]))
    expect(title(w)).toBe('甲')
    bottom()
    // Page 2 came without a next address, so the list is finished and the bottom asks for nothing
    // more.
    expect(callsTo(REPORTS)).toHaveLength(2)
  })

  // The last column says which rows must be marked. For notices a missing `government_read` counts
  // as unread and 1 as read. For received reports 0 and '0' are unread, but null is not.
  it.each<[MsgScreen, Record<string, string>, string, Record<string, unknown>[], boolean[]]>([
    ['pages/infoList/postList', { type: '0' }, NOTICES, [{ government_read: false }, { government_read: true }, { government_read: 1 }, {}], [true, false, false, true]],
    ['pages/infoList/workInfo', { type: '2' }, '/v1/api/screen/government/messages', [{ status: 0 }, { status: 1 }, { status: '1' }], [true, false, false]],
    ['pages/infoList/receiveList', {}, REPORTS, [{ status: 0 }, { status: '0' }, { status: 1 }, { status: null }], [true, true, false, false]],
    // the sent reports carry no read state; the supervision list's is the recipient's, not the office's
    ['pages/infoList/upPostList', {}, REPORTS, [{ status: 0 }], [false]],
    ['pages/dubanIndex/dubanIndex', {}, '/v1/api/screen/government/supervise', [{ status: 0 }, { status: 1 }], [false, false]],
    ['pages/infoList/warmList', { type: '1' }, '/v1/api/screen/government/warning/information', [{ read_uid_num: 0 }], [false]],
  ])('%s marks the rows its office has not read', async (screen, query, path, rows, marked) => {
    const { w } = await open(screen, query)
    await answer(path, pageOf(rows.map((r, i) => ({ id: i + 1, title: `第${i + 1}条`, ...r }))))
    const shown = w.findAll('.msg-row')
    expect(shown.map((r) => r.classes('msg-row--unread'))).toEqual(marked)
    // The class and the dot are two separate signs of the same state, so they must agree row by
    // row.
    expect(shown.map((r) => r.find('.van-badge--dot').exists())).toEqual(marked)
  })

  it('an empty first page shows no rows and "暂无数据"', async () => {
    const { w } = await open('pages/infoList/postList', { type: '0' })
    // Read before the answer comes, to show that a pending list says it is loading and does not
    // already claim to be empty.
    const before = w.find('.msg-list__rows').text()
    await answer(NOTICES, pageOf([]))
    expect(w.findAll('.msg-row')).toHaveLength(0)
    expect(before).toBe('加载中...')
    expect(w.find('.msg-list__rows').text()).toBe('暂无数据')
  })

  it('when the office list fails, "上报单位" offers nothing and the list works', async () => {
    const { w } = await open('pages/infoList/upPostList')
    await quietly(async () => {
      // Only the request for the offices fails. The list has its own request, still pending here
      // and answered afterwards.
      callsTo('/v1/api/screen/government/information/report/government')[0].reply.reject(new Error('failed'))
      await flushPromises()
    })
    await answer(REPORTS, pageOf([{ id: 1, title: '甲' }]))
    expect(w.findAll('.msg-row')).toHaveLength(1)
    await w.findAll('.filter-row').find((r) => r.text().includes('上报单位'))!.trigger('click')
    await flushPromises()
    const popup = popupOf('上报单位')
    expect(popup.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming a picker without options must leave the row at its placeholder, not choose an
    // undefined entry.
    expect(w.findAll('.filter-row').find((r) => r.text().includes('上报单位'))!.text()).toContain('请选择>')
  })

  // Each expected body is that of a search after "重置". Compared with the first request it also has
  // an empty `keywords`, while the fixed values, such as type '0' or `index_type`, survive. A
  // screen without a type label skips the selector steps.
  it.each<[MsgScreen, Record<string, string>, string | undefined, Record<string, unknown>]>([
    ['pages/infoList/postList', { type: '0' }, undefined, { type: '0', status: '', end_time: '', start_time: '', keywords: '' }],
    ['pages/infoList/warmList', { type: '1' }, undefined, { type: '1', status: '', end_time: '', start_time: '', keywords: '' }],
    ['pages/infoList/workInfo', {}, undefined, { status: '', end_time: '', start_time: '', keywords: '' }],
    ['pages/infoList/receiveList', { type: '3' }, '上报类型', { status: '', end_time: '', start_time: '', index_type: 3, type: '', government_id: '', government_id_name: '', keywords: '' }],
    ['pages/infoList/upPostList', { type: '4' }, '上报类型', { status: '', end_time: '', start_time: '', index_type: 2, type: '', government_id: '', government_id_name: '', keywords: '' }],
    ['pages/dubanIndex/dubanIndex', {}, '督办类型', { status: '', end_time: '', start_time: '', index_type: 3, type: '', government_id: '', government_id_name: '', keywords: '' }],
  ])('%s: typing and picking load nothing; "重置" keeps the fixed key and loads nothing', async (screen, query, typeLabel, afterReset) => {
    const { w } = await open(screen, query)
    const { path } = SCREENS[screen].paging
    await answer(path, pageOf([{ id: 1, title: '甲' }]))
    await w.find('.msg-list__keywords input').setValue('汛期')
    const typeRow = () => w.findAll('.filter-row').find((r) => r.text().includes(typeLabel ?? '-'))!
    if (typeLabel) {
      await typeRow().trigger('click')
      await flushPromises()
      ;(popupOf(typeLabel).querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
      // The picker is confirmed without being moved and gives '事项请示', the text of code 0, so a
      // choice whose code is zero has to be shown as a real one.
      expect(typeRow().text()).toContain('事项请示')
    }
    expect(callsTo(path)).toHaveLength(1)
    await buttonOf(w, '重置').trigger('click')
    await flushPromises()
    // "重置" only empties the fields: the count is unchanged and the loaded row stays until the next
    // search.
    expect(callsTo(path)).toHaveLength(1)
    expect(w.findAll('.msg-row')).toHaveLength(1)
    expect((w.find('.msg-list__keywords input').element as HTMLInputElement).value).toBe('')
    if (typeLabel) expect(typeRow().text()).toContain('请选择>')
    await buttonOf(w, '搜索').trigger('click')
    expect(callsTo(path)).toHaveLength(2)
    // The new search shows that the filter itself was reset, not merely the inputs on screen.
    expect(callsTo(path)[1].body).toEqual(afterReset)
  })

  it('missing fields show empty, never "undefined" or "null"', async () => {
    const { w } = await open('pages/infoList/receiveList')
    // Nulls at several depths: plain fields, whole objects such as `government`, and the name
    // inside a reply's `user_info`.
    await answer(REPORTS, pageOf([{ id: 1, title: null, type: null, government: null, government_user: null, reply: [{ user_info: { name: null }, enterprise_sub: null }] }]))
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    // The detail draws further fields and the reply, so the same check is repeated once it is
    // open.
    await w.find('.msg-row').trigger('click')
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.findAll('.msg-reply')).toHaveLength(1)
  })

  it('the enterprise choices are the store\'s list as it was when the screen loaded', async () => {
    const { w } = await open('pages/infoList/receiveList')
    // Replaces the store's enterprises after the screen has opened. The picker must still offer
    // the earlier names, so the choices are not read from the store again when the popup opens.
    store.commit('SET_MAP_INFO', [{ uid: 'ent-0009', name: '后来的企业' }])
    await w.findAll('.filter-row').find((r) => r.text().includes('上报单位'))!.trigger('click')
    await flushPromises()
    const items = [...document.body.querySelectorAll('.select-row__popup .van-picker-column__item')].map((e) => e.textContent)
    expect(items).toContain('甲化工有限公司')
    expect(items).not.toContain('后来的企业')
  })
})
