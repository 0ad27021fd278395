/*
 * Turns one text table of routes into the records the rest of the module answers from. The table
 * is parsed once, at import, into PAGES; the login check and the page definitions both read that
 * array, while the sub-package lookup works on the path text alone. Component loaders come from a
 * separate glob map and are joined to the records by path, so a table line and its .vue file must
 * carry the same name. A line without a file still yields a definition, but one whose load
 * rejects.
 */
import type { Component } from 'vue'
import type { PageDef } from '@/platform/router'

/**
 * The page table, in order: the entry page, the main package, then the sub-packages.
 * Each line: path | title | marks (c custom bar, s no scroll, a follows the device into landscape, w white title,
 * o opens without a login: sign-in, agreements, licence choice, customer service and public reading).
 */
const TABLE = `
pages/tabbar/index||co
pages/tabbar/fictitious||o
pages/tabbar/guide||co
pages/public/appLogin||co
pages/public/wxLogin||o
pages/public/gzhCode||o
pages/public/user||o
pages/public/protocol||o
pages/public/wxFastLogin||co
pages/user/mine/info|个人信息|
pages/user/mine/nickname|修改昵称|c
pages/user/mine/message|消息|
pages/user/mine/msg-detail|消息详情 |
pages/user/mine/evaluate|用户评价|
pages/user/mine/followwechat|关注公众号|
pages/user/mine/collect/index|错题·收藏|
pages/user/live/index||cw
pages/user/live/crouse|全部课程|w
pages/user/news/index|驾考头条|o
pages/user/exam/reveal|爆题有奖|
pages/user/exam/sort||c
pages/user/exam/special/index|专项练习|
pages/user/exam/special/sound|语音读题|
pages/user/exam/special/site/index||
pages/user/exam/special/chapters/index||
pages/user/exam/special/rules/index||
pages/user/exam/icon/index||c
pages/user/exam/icon/law||c
pages/user/exam/icon/icon||
pages/user/exam/icon/info||c
pages/user/exam/sanli/index|三力测试|
pages/user/exam/sanli/topic|三力测试|c
pages/user/exam/sanli/imitate||cs
pages/user/exam/imitate/index||s
pages/user/exam/imitate/imitate||c
pages/user/exam/imitate/review||c
pages/user/exam/imitate/select||c
pages/user/exam/imitate/topic||c
pages/user/exam/topic/index||cs
pages/user/exam/practice/index||cs
pages/user/exam/review/index||c
pages/user/exam/contrast/index||c
pages/user/exam/real/index||ca
pages/user/exam/real/bg||ca
pages/user/exam/new/index||c
pages/user/vip/subject||c
pages/subUser/mine/order/index|我的订单|
pages/subUser/mine/invite|推荐好友|
pages/subUser/mine/service|客服|o
pages/subUser/mine/explain/index|APP使用说明|o
pages/subUser/mine/explain/detail||o
pages/subUser/mine/explain/index_jiaolian|驾校代理使用说明|o
pages/subUser/mine/setting/index|设置|
pages/subUser/mine/setting/about|关于我们|o
pages/subUser/exam/imitate/result||c
pages/subUser/skill/list|操作技巧|o
pages/subUser/skill/detail|操作技巧|co
pages/subUser/skill/index|项目讲解|o
pages/subUser/news/search|搜索结果|o
pages/subUser/news/edit|编辑教练信息|
pages/subUser/news/info|教练信息|
pages/subUser/news/share||c
pages/subUser/news/detail|资讯详情|co
pages/subUser/live/index|直播分类|
pages/subUser/video/index||c
pages/subUser/start/option||co
pages/subUser/start/uavOption||co
pages/subUser/start/question||co
pages/subUser/start/city|位置|o
pages/subUser/help/detail|问题详情|o
pages/subUser/help/reply|反馈详情|
pages/subUser/help/result||c
pages/subUser/help/record|反馈记录|
pages/subUser/help/compensate|问题详情|
pages/subUser/help/apply|申请补偿|
pages/subUser/help/feedback||c
pages/subActive/examShareApp||c
pages/subActive/activeHome||
pages/subActive/redEnvelopeActivity|邀好友领红包|
pages/subActive/redEnvelopeDetail|红包明细|
pages/subPublic/xcxopenid||o
pages/subPublic/demo||
pages/subPublic/copyId|批量复制|
pages/subPublic/addFriend|添加好友|
pages/subPublic/questionnaire|问卷调查|
pages/subPublic/appLogin||co
pages/subPublic/paperAudit/index||c
pages/subPublic/paperAudit/search||c
pages/subPublic/downPCFile/index||c
pages/subPublic/report/index||
pages/subTrain/redoReview/index||cs
pages/coach/mine/dataanalysis|数据分析|
pages/coach/mine/pwd|设置密码|
pages/coach/mine/info|个人信息|
pages/coach/mine/school|驾校信息|
pages/coach/mine/setting|设置|
pages/coach/mine/account||
pages/coach/mine/wapgetopenid|接收消息通知|
pages/coach/fans/score|学员学习成绩|
pages/coach/fans/yanzhengma|验证码查询|
pages/coach/fans/index|粉丝管理|
pages/coach/fans/info|粉丝管理|
pages/coach/fans/dailiinfo|代理粉丝管理|
pages/coach/fans/kefuInfo|客服粉丝管理|
pages/coach/fans/search|粉丝管理|
pages/coach/fans/client|驾校客户|
pages/coach/fans/data/index|粉丝管理详情|
pages/coach/cash/verify|实名登记|
pages/coach/cash/result||c
pages/coach/cash/index||c
pages/coach/cash/bank|收款账户信息|
pages/coach/cash/add|添加收款账户|
pages/coach/cash/total|营业额统计|
pages/coach/cash/xiajiTotal|下级营业额统计|
pages/coach/cash/jinglitotal|经理营业额统计|
pages/coach/cash/detail/index||c
pages/coach/cash/property/index||c
pages/coach/cash/handPC/pcTotal|PC月报明细|
pages/coach/cash/handPC/pcYejiDetail|业绩|
pages/coach/cash/handPC/index|手动开通PC月报|
pages/coach/cash/child/jingliDetail|经理业绩|
pages/coach/cash/child/totalDetail|我的业绩|
pages/coach/help/index||c
pages/coach/team/index|我的客户|
pages/coach/team/detail|团队列表|
pages/coach/student/index|学员管理|
pages/coach/student/edit|学员信息|
pages/coach/student/child/list|学员管理|
pages/coach/invite/coach/index|推荐教练|
pages/coach/invite/coach/post|邀请教练|
pages/coach/invite/student/index|推荐学员|
pages/coach/invite/student/post|邀请学员|
pages/coach/invite/recruit/index|招生海报|
pages/coach/invite/recruit/post|招生海报|
pages/coach/invite/duanzi/post|招生段子|
pages/coach/notice/start/index|入学通知|
pages/coach/notice/start/post|入学通知|
pages/coach/notice/start/list|入学通知|
pages/coach/notice/graduate/index|毕业证书|
pages/coach/notice/graduate/list|毕业证书|
pages/coach/notice/graduate/post|毕业证书|
pages/coach/bless/music|背景音乐|
pages/coach/bless/index||c
pages/coach/bless/bg|背景样式|
pages/coach/bless/list|送出去的祝福|
pages/coach/bless/post|毕业祝福|
pages/coach/bless/bless|毕业祝福|o
pages/coach/award/index||c
pages/coach/award/list|发奖状|
pages/coach/award/bg|奖状样式|
pages/coach/award/post|发奖状|
pages/coach/award/award|发奖状|o
pages/coach/compensate/subsidy/index||cs
pages/coach/compensate/guarantee/index||cs
pages/coach/compensate/subMaterial/index||cs
pages/coach/compensate/tutorial/index|如何证明|
pages/coach/compensate/apply/index|申请列表|
pages/coach/onlines/online|数据中心|
pages/coach/actives/activecommissionone|邀请活动|
pages/coach/actives/commissionlog|邀请详情|
pages/coach/actives/activeBanner|驾校编辑|
pages/coach/actives/schoolPreview|驾校预览|
pages/coach/actives/jiaxiaoExamine|驾校审核|
pages/subLogistic/addressList|地址管理|
pages/subLogistic/editAddress|编辑地址|
pages/subLogistic/trajectory|物流详情|
pages/pack/book/studyPdf||
pages/pack/book/readPdf||
pages/pack/book/index|Diriva驾考技巧秘籍|
pages/pack/book/read|Diriva驾考技巧秘籍|
pages/pack/board/index|客户分析|c
pages/pack/board/detail|详情列表|
pages/pack/score/index||c
pages/pack/score/rank||c
pages/pack/pc/index||c
pages/pack/pc/account|确认登录|
pages/pack/pc/list|账号列表|
pages/pack/finance/index|总代理财务提现管理|
pages/pack/finance/zongbu|财务提现管理|
pages/pack/pdfviewer/index|PDF播放器|
pages/pack/read/index||
pages/pack/payWebView/index||
`

/**
 * Roots are written without a trailing slash; subPackageOf adds it when matching. A path under
 * none of them counts as main package, so a new root has to be listed here before its pages are
 * seen as a sub-package. Keep the order equal to that of the table's blocks, because the page
 * table test compares the two.
 */
export const SUB_PACKAGE_ROOTS = [
  'pages/subUser',
  'pages/subActive',
  'pages/subPublic',
  'pages/subTrain',
  'pages/coach',
  'pages/subLogistic',
  'pages/pack',
] as const

// One lazy chunk per page file; the bundler groups each sub-package's pages under its root (see vite config).
// Every page file, each its own chunk; the home's tab contents are parts of the entry page, not pages.
const modules = import.meta.glob<Component>(['./pages/**/*.vue', '!./pages/tabbar/child/**'], { import: 'default' })

/**
 * One parsed table line. Optional keys are left out rather than set to a default, so readers
 * compare with the one possible value, as pageDefs does for style and pageOrientation.
 */
export interface PageEntry {
  path: string
  meta: {
    /**
     * True for the first table line alone, as is isQuit: the position makes a page the entry, not
     * a mark, so a line put above it would take over the role.
     */
    isEntry: boolean
    isQuit: boolean
    /**
     * Typed as the literal false, so no table mark can switch it on; a page that needs it would
     * require a wider type and a new mark.
     */
    enablePullDownRefresh: false
    /**
     * A missing style means the standard bar. The title is kept exactly as typed in the table,
     * inner and trailing spaces included, and may be empty.
     */
    navigationBar: { titleText: string; style?: 'custom'; type: 'default'; titleColor: string }
    disableScroll: boolean
    pageOrientation?: 'auto'
    /** A visitor without a login may open it. */
    open: boolean
  }
}

/**
 * Runs at import, so a malformed line fails the whole module and not just its page. The trim
 * removes the line breaks next to the backticks; without it the first record would have an empty
 * path and take the entry role.
 */
export const PAGES: PageEntry[] = TABLE.trim()
  .split('\n')
  .map((line, i) => {
    // Both bars are required even when title and marks are empty: "pages/pack/read/index||" gives
    // the path and two empty strings. With one bar missing, marks would be undefined and
    // marks.includes would throw; the cast hides that from the type checker.
    const [path, title, marks] = line.split('|') as [string, string, string]
    // Marks are tested letter by letter, so their order is free and they combine: "cw" on the live
    // index gives a custom bar and a white title, while scrolling stays on and a login is still
    // needed.
    return {
      path,
      meta: {
        isEntry: i === 0,
        isQuit: i === 0,
        enablePullDownRefresh: false,
        navigationBar: {
          titleText: title,
          ...(marks.includes('c') ? { style: 'custom' as const } : {}),
          type: 'default',
          titleColor: marks.includes('w') ? '#ffffff' : '#000000',
        },
        disableScroll: marks.includes('s'),
        ...(marks.includes('a') ? { pageOrientation: 'auto' as const } : {}),
        open: marks.includes('o'),
      },
    }
  })

/**
 * Computed once from the finished PAGES, so it has to stay below that constant. It holds bare
 * paths, with no leading slash and no query, the form needsLogin reduces an address to.
 */
const openPaths = new Set(PAGES.filter((p) => p.meta.open).map((p) => p.path))

/** Whether the page of an address ("/pages/x/y?k=v") needs a login; addresses outside the table need none here. */
export function needsLogin(address: string): boolean {
  // Brings an address to the table's form: one leading slash goes, then everything from the first
  // question mark. "/pages/coach/cash/index?k=v" becomes "pages/coach/cash/index"; null or
  // undefined becomes an empty string, which matches no page.
  const path = String(address ?? '').replace(/^\//, '').split('?')[0]!
  // Both halves are needed. Being absent from openPaths alone would also demand a login for
  // unknown addresses. So pages/coach/cash/index gives true, pages/public/user gives false through
  // its o mark, and an unlisted path gives false through the first half.
  return PAGES.some((p) => p.path === path) && !openPaths.has(path)
}

/**
 * Expects a table path without a leading slash; "/pages/coach/help/index" would match no root and
 * come back as null, the same answer as for the main package.
 */
export function subPackageOf(path: string): string | null {
  // The added slash makes the match end at a folder boundary, so a folder whose name merely begins
  // with "coach" is not taken for pages/coach. "pages/subUser/skill/list" gives "pages/subUser";
  // "pages/user/vip/subject" gives null.
  return SUB_PACKAGE_ROOTS.find((r) => path.startsWith(`${r}/`)) ?? null
}

/** The page definitions; a page given in `loaded` is there already (part of the entry chunk). */
export function pageDefs(loaded: Record<string, Component> = {}): PageDef[] {
  // Builds new definition objects on each call, in table order. The open mark is not carried over,
  // so a caller holding only a definition has to ask needsLogin about the path.
  return PAGES.map((p) => {
    // The glob map's keys are relative to this folder and keep the extension, whereas loaded is
    // keyed by the bare table path.
    const file = `./${p.path}.vue`
    const ready = loaded[p.path]
    // A component already at hand is wrapped in a promise so that load has the same shape either
    // way, and it wins over the lazy chunk. Otherwise this is the glob loader, or undefined when
    // no file matches.
    const load = ready ? () => Promise.resolve(ready) : modules[file]
    return {
      path: p.path,
      title: p.meta.navigationBar.titleText,
      customBar: p.meta.navigationBar.style === 'custom',
      noScroll: p.meta.disableScroll,
      orientation: p.meta.pageOrientation === 'auto' ? 'auto' : 'portrait',
      titleColor: p.meta.navigationBar.titleColor,
      isEntry: p.meta.isEntry,
      load: load ?? (() => Promise.reject({ errMsg: `no component for ${p.path}` })),
    }
  })
}
