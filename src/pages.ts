// The page registry: every screen by its page path, in registry order, with the
// screens one tap away (`next`) whose code is fetched ahead while it shows, and
// whether it draws a chart (`charts`), whose library then comes ahead with it. A
// screen's code is src/<page path>.vue, fetched when it is first needed.
import type { Component } from 'vue'
import type { BackTarget, PageDef } from '@/types/page'

/**
 * `as const` keeps every path as a literal type, which PagePath is built from, while `satisfies`
 * checks the shape of the entries without widening those literals to string. `back` is loosened to
 * a plain string at this point and gets its real check from RegistryBack below. A new entry needs
 * its screen file: 'pages/user/about' stands for src/pages/user/about.vue. Pages named in `next`
 * have to be registered and differ from the entry itself, and `charts` has to match what the
 * screen imports, directly or through its components; pages.test.ts fails otherwise.
 */
const registry = [
  { path: 'pages/login/login', title: '登录', backArrow: false },
  { path: 'pages/index/index', title: '', tab: true, titleBar: false, next: ['pages/tabTakingPhotos/tabTakingPhotos', 'pages/index/submit', 'pages/index/tel', 'pages/infoList/infoList', 'pages/index/msgItem', 'pages/infoList/workInfo', 'pages/yhIndex/yhTongji', 'pages/scanCode/codeCard'] },
  { path: 'pages/login/xieyi', title: '用户协议及隐私政策' },
  { path: 'pages/branchList/branchList', title: '黑名单企业列表', back: 'pages/branchList/indexList', next: ['pages/branchList/branchMeau'] },
  { path: 'pages/branchList/branch', title: '单位详细信息' },
  { path: 'pages/fxIndex/fxIndex', title: '风险统计', back: 'home' },
  { path: 'pages/yhIndex/yhIndex', title: '隐患列表', back: 'home', charts: true },
  { path: 'pages/yjIndex/yjIndex', title: '应急管理', back: 'home', charts: true },
  { path: 'pages/infoList/infoList', title: '消息管理', back: 'home', next: ['pages/infoList/postList', 'pages/infoList/warmList', 'pages/infoList/workInfo', 'pages/infoList/receiveList', 'pages/infoList/upPostList'] },
  { path: 'pages/infoList/postList', title: '通知公告', back: 'pages/infoList/infoList' },
  { path: 'pages/infoList/warmList', title: '警示消息', back: 'pages/infoList/infoList' },
  { path: 'pages/infoList/receiveList', title: '接受信息', back: 'pages/infoList/infoList' },
  { path: 'pages/infoList/upPostList', title: '上报信息', back: 'pages/infoList/infoList' },
  { path: 'pages/dubanIndex/dubanIndex', title: '督办情况', back: 'home' },
  { path: 'pages/scanCode/scanCode', title: '扫一扫' },
  { path: 'pages/user/user', tab: true, titleBar: false, next: ['pages/user/usChangePas', 'pages/user/fankui', 'pages/user/question', 'pages/user/about'] },
  { path: 'pages/user/usChangePas', title: '修改密码' },
  { path: 'pages/dubanIndex/duban', title: '督办' },
  { path: 'pages/scanCode/codeCard', title: '风险点详情', back: 'home' },
  { path: 'pages/mapIndex/mapIndex', title: '地图', tab: true },
  { path: 'pages/table/table', title: '企业查询', back: 'pages/branchList/indexList' },
  { path: 'pages/branchList/indexList', title: '企业数据', back: 'home', charts: true },
  { path: 'pages/branchList/statistics', title: '汇总统计', charts: true },
  { path: 'pages/fxIndex/fxMeau', title: '风险管理', back: 'home', charts: true },
  { path: 'pages/fxIndex/fxhuizong', title: '风险汇总' },
  { path: 'pages/fxIndex/fxItem', title: '风险详情', back: 'pages/fxIndex/fxMeau' },
  { path: 'pages/yhIndex/yhMeau', title: '隐患监控', back: 'home', charts: true },
  { path: 'pages/yhIndex/yhSubmit', title: '隐患登记', back: 'home' },
  { path: 'pages/yhIndex/yhTongji', title: '隐患统计' },
  { path: 'pages/yhIndex/yhList', title: '隐患详情', back: 'pages/yhIndex/yhMeau' },
  { path: 'pages/cxBranch/cxBranch', title: '企业诚信', back: 'home', charts: true },
  { path: 'pages/cxBranch/cxList', title: '企业诚信等级' },
  { path: 'pages/cxBranch/hmdList', title: '黑名单企业' },
  { path: 'pages/cxBranch/jcTable', title: '奖惩查询', back: 'pages/cxBranch/cxBranch' },
  { path: 'pages/wzyIndex/wzyIndex', title: '重大危险源', back: 'home', charts: true },
  { path: 'pages/wzyIndex/sjtj', title: '数据统计' },
  { path: 'pages/wzyIndex/detialList', title: '详情查询', back: 'pages/wzyIndex/wzyIndex' },
  { path: 'pages/yjIndex/yjMeau', title: '应急管理', back: 'home' },
  { path: 'pages/yjIndex/yuanIndex', title: '应急预案' },
  { path: 'pages/yjIndex/yjtzIndex', title: '演练台账' },
  { path: 'pages/yjIndex/yjzyIndex', title: '应急资源', back: 'home' },
  { path: 'pages/yjIndex/teamList', title: '应急队伍' },
  { path: 'pages/yjIndex/wuziList', title: '应急物资' },
  { path: 'pages/branchList/listBranch', title: '企业查询', back: 'pages/branchList/indexList', next: ['pages/branchList/branchMeau'] },
  { path: 'pages/branchList/branchMeau', title: '单位详情', back: 'home' },
  { path: 'pages/yjIndex/account', title: '突发事件' },
  { path: 'pages/tabTakingPhotos/tabTakingPhotos', title: '隐患登记', back: 'home' },
  { path: 'pages/scanCode/codeCheckPage', title: '扫一扫' },
  { path: 'pages/scanCode/checkPage', title: '排查' },
  { path: 'pages/mapIndex/map', title: '地图分布' },
  { path: 'pages/user/userList', title: '通讯录', tab: true },
  { path: 'pages/index/submit', title: '巡检上报', back: 'home' },
  { path: 'pages/index/tel', title: '紧急呼叫', back: 'home' },
  { path: 'pages/user/fankui', title: '意见反馈' },
  { path: 'pages/index/msgItem', title: '消息详情' },
  { path: 'pages/infoList/workInfo', title: '待办任务', back: 'pages/infoList/infoList' },
  { path: 'pages/wzyIndex/shouLiList', title: '重大危险源受理', back: 'pages/wzyIndex/wzyIndex', next: ['pages/wzyIndex/shouLiItem'] },
  { path: 'pages/wzyIndex/checkList', title: '重大危险源审核', back: 'pages/wzyIndex/wzyIndex', next: ['pages/wzyIndex/checkItem'] },
  { path: 'pages/wzyIndex/checkItem', title: '审核', back: 'pages/wzyIndex/checkList' },
  { path: 'pages/wzyIndex/shouLiItem', title: '重大危险源受理', back: 'pages/wzyIndex/shouLiList' },
  { path: 'pages/yjIndex/checkList', title: '应急预案审批', back: 'pages/yjIndex/yjMeau' },
  { path: 'pages/yjIndex/checkItem', title: '预案审核', back: 'pages/yjIndex/checkList' },
  { path: 'pages/yjIndex/accQianshou', title: '突发事件签收', back: 'pages/yjIndex/yjMeau' },
  { path: 'pages/yjIndex/accCancel', title: '事件核销', back: 'pages/yjIndex/yjMeau' },
  { path: 'pages/yjIndex/accEnd', title: '事件结案', back: 'pages/yjIndex/yjMeau' },
  { path: 'pages/user/question', title: '用户帮助' },
  { path: 'pages/user/about', title: '关于' },
  { path: 'pages/help/help', title: '操作说明' },
] as const satisfies readonly (Omit<PageDef, 'load' | 'back'> & { back?: string })[]

/** Every page path the app knows; pushing any other text fails the type check. */
export type PagePath = (typeof registry)[number]['path']

// each `back` above is a page of the registry, 'home' or 'back': a misspelt one fails here
type RegistryBack = Extract<(typeof registry)[number], { back: string }>['back']
// The check happens in the types alone: at run time this only makes an empty array and drops it.
// Extract first narrows the registry to the entries that have a `back`, so pages without one play
// no part. What remains is a union of literals such as 'home' and 'pages/infoList/infoList', and
// the array type satisfies BackTarget[] only if each member of that union is a BackTarget. One
// wrong `back` is therefore enough to stop the type check.
void ([] as RegistryBack[] satisfies readonly BackTarget[])

/**
 * Merges the registry's paths into the PageRegistry interface of the types module, so types there
 * can refer to the real page paths without importing this file, which itself imports its types
 * from there. The declaration is erased from the built code. `path` has to stay the union of
 * literals taken from the registry: were it a plain string, a type that reads it would accept a
 * misspelt path as well.
 */
declare module '@/types/page' {
  interface PageRegistry {
    path: (typeof registry)[number]['path']
  }
}

// the map from screen to files is a chunk of its own: the first download does not carry it
const screenCode = (path: string) => (): Promise<{ default: Component }> => import('./screenCode').then((m) => m.loadScreen(path))

/**
 * Copies each entry in registry order and adds its `load`. Nothing is fetched while this runs,
 * because screenCode(path) only returns a function; calling that function imports the screenCode
 * chunk and then asks it for the screen of this path. For 'pages/user/about' that is
 * loadScreen('pages/user/about'). A failed import is not caught here, so the rejection reaches
 * whoever called `load`. The entry page is the exception at start-up: main.ts replaces its `load`
 * with one that returns the login component already in the first download.
 */
export const pages: readonly (PageDef & { path: PagePath })[] = registry.map((p) => ({ ...p, load: screenCode(p.path) }))
