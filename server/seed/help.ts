// The help centre: question categories with their questions and HTML answers,
// and the operating-instruction categories with their materials (videos and
// documents served from /files/help/). Read-only, so one copy serves every test.

export interface HelpQuestionSeed {
  id: number
  /**
   * Must equal the id of an entry in HELP_CATEGORIES. Questions have no app id of their own, so
   * the app they belong to is known only through this link.
   */
  category_id: number
  name: string
  /** HTML */
  content: string
}

export interface HelpCategorySeed {
  id: number
  /**
   * Tells apart the apps whose help is kept in the same list, so a reader must filter on it to
   * show one app's categories.
   */
  app_id: number
  name: string
  /** file name under /files/help/; the route makes it a full address */
  logo: string
}

export interface HelpMaterialSeed {
  id: number
  name: string
  title: string
  /** file name under /files/help/ */
  logo: string
  /** 1 video, 2 document */
  format: 1 | 2
  /**
   * A path from the server root, unlike logo, which is a bare file name. Null means the material
   * is listed but has nothing to open, as with material 202.
   */
  file: { paths: string } | null
  /** absent or 0: a landscape video; 1: an upright one */
  video_type?: number
  description?: string
}

export interface MaterialCategorySeed {
  id: number
  app_id: number
  name: string
  title: string
  logo: string
  /**
   * Nested here rather than linked by id, and empty for a category without content, as in
   * categories 3 and 9.
   */
  materials: HelpMaterialSeed[]
}

/** The app id of the supervision app; another app's help shares the server. */
export const HELP_APP_ID = 6
/**
 * Rows with this id stand beside the supervision app's own: help category 21 with question 2101,
 * and material category 9. They turn up in a result that was not filtered by app.
 */
const ENTERPRISE_APP_ID = 3

/**
 * Readonly is checked by the type system alone and covers the array, not the fields of its
 * entries. Code that alters an entry would change it for every later reader in the same process.
 */
export const HELP_CATEGORIES: readonly HelpCategorySeed[] = [
  { id: 11, app_id: HELP_APP_ID, name: '账号与登录', logo: 'cate-account.svg' },
  { id: 12, app_id: HELP_APP_ID, name: '隐患排查', logo: 'cate-danger.svg' },
  { id: 13, app_id: HELP_APP_ID, name: '风险管控', logo: 'cate-risk.svg' },
  { id: 14, app_id: HELP_APP_ID, name: '应急管理', logo: 'cate-emergency.svg' },
  { id: 21, app_id: ENTERPRISE_APP_ID, name: '企业端安装', logo: 'cate-account.svg' },
]

/**
 * Wraps each argument in its own paragraph and joins them without a separator. The text is not
 * escaped, so that inline emphasis works; a literal angle bracket or ampersand has to be written
 * as an entity. Both helpers must stay above the lists below, which call them while the module
 * loads.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
/**
 * Builds one numbered list with an entry per argument, for answers that are a sequence of actions.
 * Numbering comes from the list element, so the items carry no numbers themselves.
 */
const steps = (...items: string[]) => `<ol>${items.map((i) => `<li>${i}</li>`).join('')}</ol>`

/**
 * Pairs of question and answer without ids. HELP_QUESTIONS numbers them by position, from 1201 for
 * the first to 1212 for the twelfth, so a new pair belongs at the end; inserting one earlier
 * shifts the ids after it. The range has room for 100 pairs before it meets 1301.
 */
const DANGER_QUESTIONS: Array<[string, string]> = [
  ['如何登记一条隐患？', p('在首页点击<strong>隐患登记</strong>，选择企业、隐患部位和隐患类别，填写隐患描述与整改期限，拍照后点击<strong>提交</strong>。')],
  ['隐患照片最多可以上传几张？', p('每条隐患最多上传 <strong>4</strong> 张照片，每张照片拍摄后会立即上传。')],
  ['照片上传失败怎么办？', p('请检查网络信号后重新拍摄；提示“图片上传失败，请重新上传！”时，删除该照片再上传一次。')],
  ['重大隐患和一般隐患有什么区别？', p('重大隐患指危害和整改难度较大、需要全部或局部停产停业整改的隐患，其余为一般隐患。')],
  ['如何查看隐患的整改情况？', p('进入<strong>隐患监控</strong>，按企业或时间筛选，点击一条隐患查看整改和验收记录。')],
  ['隐患的整改期限怎么填写？', p('整改期限不能早于检查日期；即时整改的隐患可选当天。')],
  ['如何对隐患进行复查？', steps('打开隐患详情', '点击<strong>复查</strong>', '填写复查意见并拍照', '提交复查结果')],
  ['挂牌督办的隐患在哪里看？', p('首页的滚动条显示挂牌督办的重大隐患，点击可进入详情。')],
  ['为什么选不到企业？', p('企业列表来自本单位辖区；若附近企业未显示，请打开定位后重试。')],
  ['隐患统计的数据多久更新一次？', p('统计数据实时计算，每次进入页面都会重新加载。')],
  ['可以删除已提交的隐患吗？', p('已提交的隐患不能在手机端删除，如登记有误请联系管理员处理。')],
  ['隐患台账可以导出吗？', p('手机端只提供查看，导出请登录电脑端监管平台。')],
]

/**
 * Ids are the category id times 100 plus a running number, so 1103 is the third question of
 * category 11. Keep to this when adding rows, since nothing here checks that ids are unique.
 */
export const HELP_QUESTIONS: readonly HelpQuestionSeed[] = [
  { id: 1101, category_id: 11, name: '忘记密码怎么办？', content: p('请联系本单位管理员重置密码，重置后用新密码登录，并在<strong>我的 → 密码</strong>中修改。') },
  {
    id: 1102,
    category_id: 11,
    name: '如何修改登录密码？',
    content: steps('进入<strong>我的</strong>页面', '点击<strong>密码</strong>', '输入旧密码和两次新密码（6-16位字母或数字）', '点击<strong>确定</strong>后重新登录'),
  },
  { id: 1103, category_id: 11, name: '为什么提示“登陆状态异常，请重新登陆”？', content: p('登录信息已过期或账号在其他设备登录，请重新登录。') },
  { id: 1104, category_id: 11, name: '如何开启自动登录？', content: p('在登录页勾选<strong>自动登陆</strong>，下次打开应用时将自动登录。退出登录后需重新勾选。') },
  ...DANGER_QUESTIONS.map(([name, content], i) => ({ id: 1201 + i, category_id: 12, name, content })),
  { id: 1301, category_id: 13, name: '风险点的等级如何划分？', content: p('风险等级分为重大风险、较大风险、一般风险和低风险，分别以红、橙、黄、蓝四色标示。') },
  { id: 1302, category_id: 13, name: '如何扫码巡查风险点？', content: p('点击首页<strong>扫一扫</strong>，扫描风险点的二维码标牌，按检查项逐项记录巡查结果。') },
  { id: 1401, category_id: 14, name: '如何审批应急预案？', content: p('具有审批权限的用户可在<strong>应急管理 → 预案审批</strong>中审核企业上报的预案。') },
  { id: 1402, category_id: 14, name: '紧急呼叫页面能拨打哪些电话？', content: p('可一键拨打报警、火警、急救等电话。') },
  { id: 2101, category_id: 21, name: '企业端如何安装？', content: p('企业用户请在应用商店搜索企业端应用安装。') },
]

/**
 * The entries cover the cases a screen has to handle: landscape and upright videos, a video
 * without video_type, a document without file or description, and a category with no materials.
 * The three videos share one file, so a path does not identify a material; use the id.
 */
export const MATERIAL_CATEGORIES: readonly MaterialCategorySeed[] = [
  {
    id: 1,
    app_id: HELP_APP_ID,
    name: '入门视频',
    title: '',
    logo: 'cate-video.svg',
    materials: [
      {
        id: 101,
        name: '三分钟了解翠屏通',
        title: '入门',
        logo: 'cate-video.svg',
        format: 1,
        file: { paths: '/files/help/guide.mp4' },
        video_type: 0,
        description: '介绍首页、地图、通讯录和个人中心四个标签页，以及隐患登记、扫码巡查等常用功能的入口。',
      },
      {
        id: 102,
        name: '扫码巡查演示（竖屏）',
        title: '巡查',
        logo: 'cate-video.svg',
        format: 1,
        file: { paths: '/files/help/guide.mp4' },
        video_type: 1,
        description: '竖屏拍摄的现场演示：扫描风险点标牌、逐项检查并提交巡查记录。',
      },
      {
        id: 103,
        name: '隐患登记操作',
        title: '隐患',
        logo: 'cate-video.svg',
        format: 1,
        file: { paths: '/files/help/guide.mp4' },
        description: '从选择企业到拍照上传、提交登记的完整过程。',
      },
    ],
  },
  {
    id: 2,
    app_id: HELP_APP_ID,
    name: '操作手册',
    title: '',
    logo: 'cate-doc.svg',
    materials: [
      {
        id: 201,
        name: '翠屏通移动端操作手册',
        title: '手册',
        logo: 'cate-doc.svg',
        format: 2,
        file: { paths: '/files/help/manual.pdf' },
        description: '登录、首页各模块、消息中心和个人中心的详细操作说明。',
      },
      {
        id: 202,
        name: '隐患排查治理工作指引',
        title: '指引',
        logo: 'cate-doc.svg',
        format: 2,
        file: null,
      },
    ],
  },
  { id: 3, app_id: HELP_APP_ID, name: '常见问题汇编', title: '', logo: 'cate-doc.svg', materials: [] },
  { id: 9, app_id: ENTERPRISE_APP_ID, name: '企业端视频', title: '', logo: 'cate-video.svg', materials: [] },
]
