// The page registry: every screen by its page path, in registry order.
// A page without `load` has no screen yet and opens nothing.
import type { Component } from 'vue'

export interface PageDef {
  path: string
  /** the title bar's text until the screen sets another */
  title?: string
  /** one of the four tab pages */
  tab?: boolean
  /** false for the pages that draw their own header */
  titleBar?: boolean
  load?: () => Promise<{ default: Component }>
}

export const ENTRY_PAGE = 'pages/login/login'
export const HOME_TAB = 'pages/index/index'

export const pages: PageDef[] = [
  { path: 'pages/login/login', title: '登录', load: () => import('./pages/login/login.vue') },
  { path: 'pages/index/index', title: '', tab: true, titleBar: false, load: () => import('./pages/index/index.vue') },
  { path: 'pages/login/xieyi', title: '用户协议及隐私政策', load: () => import('./pages/login/xieyi.vue') },
  { path: 'pages/branchList/branchList', title: '黑名单企业列表' },
  { path: 'pages/branchList/branch', title: '单位详细信息' },
  { path: 'pages/fxIndex/fxIndex', title: '风险统计' },
  { path: 'pages/yhIndex/yhIndex', title: '隐患列表' },
  { path: 'pages/yjIndex/yjIndex', title: '应急管理' },
  { path: 'pages/infoList/infoList', title: '消息管理', load: () => import('./pages/infoList/infoList.vue') },
  { path: 'pages/infoList/postList', title: '通知公告', load: () => import('./pages/infoList/postList.vue') },
  { path: 'pages/infoList/warmList', title: '警示消息', load: () => import('./pages/infoList/warmList.vue') },
  { path: 'pages/infoList/receiveList', title: '接受信息', load: () => import('./pages/infoList/receiveList.vue') },
  { path: 'pages/infoList/upPostList', title: '上报信息', load: () => import('./pages/infoList/upPostList.vue') },
  { path: 'pages/dubanIndex/dubanIndex', title: '督办情况', load: () => import('./pages/dubanIndex/dubanIndex.vue') },
  { path: 'pages/scanCode/scanCode', title: '扫一扫', load: () => import('./pages/scanCode/scanCode.vue') },
  { path: 'pages/user/user', tab: true, titleBar: false, load: () => import('./pages/user/user.vue') },
  { path: 'pages/user/usChangePas', title: '修改密码', load: () => import('./pages/user/usChangePas.vue') },
  { path: 'pages/dubanIndex/duban', title: '督办', load: () => import('./pages/dubanIndex/duban.vue') },
  { path: 'pages/scanCode/codeCard', title: '风险点详情', load: () => import('./pages/scanCode/codeCard.vue') },
  { path: 'pages/mapIndex/mapIndex', title: '地图', tab: true, load: () => import('./pages/mapIndex/mapIndex.vue') },
  { path: 'pages/table/table', title: '企业查询' },
  { path: 'pages/branchList/indexList', title: '企业数据' },
  { path: 'pages/branchList/statistics', title: '汇总统计' },
  { path: 'pages/fxIndex/fxMeau', title: '风险管理' },
  { path: 'pages/fxIndex/fxhuizong', title: '风险汇总' },
  { path: 'pages/fxIndex/fxItem', title: '风险详情' },
  { path: 'pages/yhIndex/yhMeau', title: '隐患监控' },
  { path: 'pages/yhIndex/yhSubmit', title: '隐患登记', load: () => import('./pages/yhIndex/yhSubmit.vue') },
  { path: 'pages/yhIndex/yhTongji', title: '隐患统计' },
  { path: 'pages/yhIndex/yhList', title: '隐患详情' },
  { path: 'pages/cxBranch/cxBranch', title: '企业诚信' },
  { path: 'pages/cxBranch/cxList', title: '企业诚信等级' },
  { path: 'pages/cxBranch/hmdList', title: '黑名单企业' },
  { path: 'pages/cxBranch/jcTable', title: '奖惩查询' },
  { path: 'pages/wzyIndex/wzyIndex', title: '重大危险源' },
  { path: 'pages/wzyIndex/sjtj', title: '数据统计' },
  { path: 'pages/wzyIndex/detialList', title: '详情查询' },
  { path: 'pages/yjIndex/yjMeau', title: '应急管理' },
  { path: 'pages/yjIndex/yuanIndex', title: '应急预案' },
  { path: 'pages/yjIndex/yjtzIndex', title: '演练台账' },
  { path: 'pages/yjIndex/yjzyIndex', title: '应急资源' },
  { path: 'pages/yjIndex/teamList', title: '应急队伍' },
  { path: 'pages/yjIndex/wuziList', title: '应急物资' },
  { path: 'pages/branchList/listBranch', title: '企业查询' },
  { path: 'pages/branchList/branchMeau', title: '单位详情' },
  { path: 'pages/yjIndex/account', title: '突发事件' },
  { path: 'pages/tabTakingPhotos/tabTakingPhotos', title: '隐患登记', load: () => import('./pages/tabTakingPhotos/tabTakingPhotos.vue') },
  { path: 'pages/scanCode/codeCheckPage', title: '扫一扫', load: () => import('./pages/scanCode/codeCheckPage.vue') },
  { path: 'pages/scanCode/checkPage', title: '排查', load: () => import('./pages/scanCode/checkPage.vue') },
  { path: 'pages/mapIndex/map', title: '地图分布', load: () => import('./pages/mapIndex/map.vue') },
  { path: 'pages/user/userList', title: '通讯录', tab: true, load: () => import('./pages/user/userList.vue') },
  { path: 'pages/index/submit', title: '巡检上报', load: () => import('./pages/index/submit.vue') },
  { path: 'pages/index/tel', title: '紧急呼叫', load: () => import('./pages/index/tel.vue') },
  { path: 'pages/user/fankui', title: '意见反馈', load: () => import('./pages/user/fankui.vue') },
  { path: 'pages/index/msgItem', title: '消息详情', load: () => import('./pages/index/msgItem.vue') },
  { path: 'pages/infoList/workInfo', title: '待办任务', load: () => import('./pages/infoList/workInfo.vue') },
  { path: 'pages/wzyIndex/shouLiList', title: '重大危险源受理' },
  { path: 'pages/wzyIndex/checkList', title: '重大危险源审核' },
  { path: 'pages/wzyIndex/checkItem', title: '审核' },
  { path: 'pages/wzyIndex/shouLiItem', title: '重大危险源受理' },
  { path: 'pages/yjIndex/checkList', title: '应急预案审批' },
  { path: 'pages/yjIndex/checkItem', title: '预案审核' },
  { path: 'pages/yjIndex/accQianshou', title: '突发事件签收' },
  { path: 'pages/yjIndex/accCancel', title: '事件核销' },
  { path: 'pages/yjIndex/accEnd', title: '事件结案' },
  { path: 'pages/user/question', title: '用户帮助', load: () => import('./pages/user/question.vue') },
  { path: 'pages/user/about', title: '关于', load: () => import('./pages/user/about.vue') },
  { path: 'pages/help/help', title: '操作说明', load: () => import('./pages/help/help.vue') },
]

/** The tab bar, left to right. */
export const tabBar = {
  color: '#999999',
  selectedColor: '#409EFF',
  backgroundColor: '#ffffff',
  items: [
    { text: '首页', path: 'pages/index/index', icon: 'static/tab/syh.png', selectedIcon: 'static/tab/syl.png' },
    { text: '地图', path: 'pages/mapIndex/mapIndex', icon: 'static/tab/map.png', selectedIcon: 'static/tab/mapc.png' },
    { text: '通讯录', path: 'pages/user/userList', icon: 'static/tab/tel.png', selectedIcon: 'static/tab/telc.png' },
    { text: '我的', path: 'pages/user/user', icon: 'static/tab/wdh.png', selectedIcon: 'static/tab/wdl.png' },
  ],
}
