/**
 * The page table: every page the app can open, by name, with its window settings. The
 * route openers (src/routes) take their names and paths from here.
 * Paths carry no leading "/" here; navigation names a page as "/" + path.
 */
export interface PageMeta {
  /**
   * Written without a leading slash because it serves as the key in byPath, and findPage strips
   * slashes only from the path it is asked about: a row stored as "/pages/x" would not be found.
   * The same shape fits sourceOf in src/host/chunks.ts, which makes the manifest key by putting
   * "src/" before a path and ".vue" after it.
   */
  path: string
  /** Window title; null for a page without one, '' for a page that sets it at run time. */
  title: string | null
  /** One of the tab-bar pages. */
  tab?: boolean
  /** The host draws no title bar: the page draws its own from StatusBar and CustomBar. */
  ownBar?: boolean
  /** No title bar at all, and the page slides in from the right. */
  noBar?: boolean
  /** Pull-down refresh is on. */
  refresh?: boolean
  /** The native sub-view that floats over the page. */
  subview?: 'comment'
  /** One glyph button at the right of the title bar; its label names what it opens. */
  barButton?: BarButton
}

/**
 * Optional on a row; a page without it simply leaves barButton undefined. Of the rows below, only
 * groupDetail sets one.
 */
export interface BarButton {
  /**
   * A closed set of one name. Another glyph has to join this union first, or the satisfies check
   * on pageTable rejects the row that uses it.
   */
  glyph: 'rules'
  /**
   * Required along with the glyph, so a row cannot declare a button without saying what it opens;
   * groupDetail gives '拼团规则'.
   */
  label: string
}

/**
 * "as const satisfies" checks each row against PageMeta yet keeps the literal keys and values.
 * Annotating the table as Record<string, PageMeta> instead would widen PageName to plain string
 * and lose the check on page names. Flags are written only when they are on, so an absent one
 * reads as undefined and counts as off. Each path must be unique, since byPath holds one row per
 * path. The rows marked tab (home, orderList and my) are the same three that tabBar lists; change
 * both together.
 */
export const pageTable = {
  home: { path: 'pages/tab/home/home/index', title: '首页', tab: true, ownBar: true, refresh: true },
  commentDetail: { path: 'pages/goodsdetail/comment-detail/index', title: '商品详情', ownBar: true, refresh: true },
  orderList: { path: 'pages/order/order-list/all-order/index', title: '我的订单', tab: true, ownBar: true, refresh: true },
  my: { path: 'pages/tab/my/my/index', title: '我的', tab: true, ownBar: true },
  userInfo: { path: 'pages/user/user/info/index', title: '个人资料' },
  modifyPhone: { path: 'pages/user/user/info/ModifyPhone', title: '修改手机号', ownBar: true },
  amendName: { path: 'pages/user/user/info/amendName', title: '修改昵称', ownBar: true },
  messageType: { path: 'pages/service-message/message/message-type/index', title: null, ownBar: true },
  messageList: { path: 'pages/service-message/message/message-list/index', title: '订单消息' },
  messageSystem: { path: 'pages/service-message/message/message-system/index', title: null },
  messageDetail: { path: 'pages/service-message/message/message-detail/index', title: '消息详情' },
  goodsSearch: { path: 'pages/goods/goodslist/goods-search/index', title: '商品列表', ownBar: true },
  goodsDetail: { path: 'pages/goods/goodsdetail/goods-detail/index', title: '商品详情', ownBar: true, refresh: true },
  goodsComment: { path: 'pages/goods/goodsdetail/goods-comment/index', title: '商品评价', refresh: true },
  courseDetail: { path: 'pages/prefecture/allTheDetails/projectDetails/indexDetails', title: '项目详情', subview: 'comment' },
  afterSaleApply: { path: 'pages/order/afterorder/afterorder-apply/index', title: '申请售后', ownBar: true },
  afterSaleList: { path: 'pages/order/afterorder/afterorder-status-list/index', title: '售后列表' },
  afterSaleDetail: { path: 'pages/order/afterorder/afterorder-detail/index', title: '售后详情' },
  afterSaleSendBack: { path: 'pages/order/afterorder/afterorder-sendback/index', title: '填写寄回信息' },
  confirmOrder: { path: 'pages/order/order-process/confirm-order/index', title: '确认订单', refresh: true },
  cashier: { path: 'pages/order/order-process/pay-order/index', title: '收银台' },
  paySuccess: { path: 'pages/order/order-process/pay-success/index', title: '付款成功' },
  makeSuccess: { path: 'pages/order/order-process/make-success/index', title: '预约成功' },
  chooseCoupon: { path: 'pages/order/order-process/choos_coupon/index', title: '使用优惠券', refresh: true },
  orderDetail: { path: 'pages/order/orderdetail/order-detail/index', title: '订单详情', ownBar: true, refresh: true },
  logistics: { path: 'pages/order/orderdetail/express-delivery/index', title: '物流信息' },
  orderEvaluation: { path: 'pages/order/evaluation/order-evaluation/index', title: '商品评价', ownBar: true },
  loginPassword: { path: 'pages/user/login/login-password/index', title: null, noBar: true },
  loginCode: { path: 'pages/user/login/login-code/index', title: null, noBar: true },
  forget: { path: 'pages/user/login/forget/index', title: null, noBar: true },
  register: { path: 'pages/user/login/register/index', title: null, noBar: true },
  userAgreement: { path: 'pages/user/login/user-agreement/index', title: '' },
  authentication: { path: 'pages/user/user/authentication/index', title: '实名认证' },
  avatarCropping: { path: 'pages/user/user/avatar-cropping/index', title: null, ownBar: true },
  member: { path: 'pages/user/member/index', title: '暖禾会员' },
  envelopes: { path: 'pages/user/member/envelopes', title: '可用红包' },
  myCoupon: { path: 'pages/user/coupon/my-coupon/index', title: '红包卡券' },
  mySpelling: { path: 'pages/user/mySpelling/index', title: '我的拼团', refresh: true },
  spellingDetail: { path: 'pages/user/mySpelling/spellingDetail', title: '订单详情', ownBar: true },
  attention: { path: 'pages/user/attention/index', title: '我的关注' },
  service: { path: 'pages/user/service/index', title: '联系客服' },
  userInvite: { path: 'pages/user/invite/user-invite/index', title: '邀请好友' },
  launchPage: { path: 'pages/index/launch/launch-page/index', title: null, ownBar: true },
  closeAccount: { path: 'pages/index/setting/closeAccount/index', title: '注销账号' },
  setting: { path: 'pages/index/setting/setting/index', title: '设置' },
  modifyPassword: { path: 'pages/index/setting/modify-password/index', title: '修改密码' },
  modifyPasswordVerifyPhone: { path: 'pages/index/setting/modify-password-verify-phone/index', title: '修改密码' },
  changePayPassword: { path: 'pages/index/setting/change-pay-password/index', title: '支付密码', ownBar: true },
  modifyPayPassword: { path: 'pages/index/setting/modify-pay-password/index', title: '修改支付密码' },
  feedback: { path: 'pages/index/setting/feedback/index', title: '意见反馈' },
  myFeedback: { path: 'pages/index/setting/my-feedback/index', title: '历史反馈' },
  about: { path: 'pages/index/setting/about/index', title: '关于我们' },
  search: { path: 'pages/index/search/search/index', title: '搜索', ownBar: true },
  separateSearch: { path: 'pages/index/search/search/aSeparateSearch', title: '搜索', ownBar: true },
  projectZone: { path: 'pages/prefecture/projectPrefecture/index', title: '项目专区' },
  techZone: { path: 'pages/prefecture/techZone/index', title: '技师专区', ownBar: true },
  storeZone: { path: 'pages/prefecture/storeZone/index', title: '门店专区', ownBar: true },
  itemDetail: { path: 'pages/prefecture/allTheDetails/projectDetails/index', title: '项目详情' },
  storeDetail: { path: 'pages/prefecture/allTheDetails/storesDetails/index', title: '门店详情', ownBar: true },
  technicianDetail: { path: 'pages/prefecture/allTheDetails/technicianDetails/index', title: '技师详情', ownBar: true },
  comments: { path: 'pages/prefecture/comment/index', title: '全部评论', ownBar: true },
  submitOrder: { path: 'pages/prefecture/submitOrder/index', title: '立即预约', ownBar: true },
  bargainToPay: { path: 'pages/prefecture/submitOrder/BargainToPay', title: '砍价支付' },
  chooseTechnician: { path: 'pages/prefecture/allTheDetails/projectDetails/chooseTechnician', title: '选择技师', ownBar: true },
  chooseStores: { path: 'pages/prefecture/allTheDetails/storesDetails/choolsStores', title: '选择门店', ownBar: true },
  groupList: { path: 'pages/activity/group/groupList', title: '拼团列表' },
  groupDetail: { path: 'pages/activity/group/groupDetail', title: '商品详情', subview: 'comment', barButton: { glyph: 'rules', label: '拼团规则' } },
  bargainList: { path: 'pages/activity/bargain/index', title: '我的砍价', refresh: true },
  bargainDetail: { path: 'pages/activity/bargain/bargainDetail', title: '订单详情' },
} as const satisfies Record<string, PageMeta>

/**
 * Derived from the table's keys, so adding a row adds its name here, and renaming or removing one
 * turns typed uses of the old name into compile errors.
 */
export type PageName = keyof typeof pageTable

/** @internal exported for the tests */
export const pages: readonly PageMeta[] = Object.values(pageTable)

/**
 * Built once, when the module loads, and it holds the row objects of pageTable themselves, not
 * copies. Were two rows to share a path, the later one would replace the earlier without an error.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page table row of a path, with or without its leading "/". */
export function findPage(path: string): PageMeta | undefined {
  // Removes the whole run of leading slashes, then needs an exact, case-sensitive match:
  // "/pages/tab/my/my/index" becomes "pages/tab/my/my/index" and finds the row "my". A query
  // string, a trailing slash or a missing "/index" gives undefined, as does an empty path. This
  // differs from needLoginPages in src/config/index.ts, whose entries are prefixes:
  // "/pages/user/user/info" stands there, but here only "pages/user/user/info/index" is a row.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Read from the row, so moving the home page in the table moves this too. It has the table's form,
 * so navigation must put "/" in front of it.
 */
export const HOME_PAGE = pageTable.home.path

/**
 * Must stay above tabBar, which reads it while the module loads. The poster icon in
 * src/components/tq-share/targets.ts writes the same colour out for itself, so a change here does
 * not reach it.
 */
const ACCENT_COLOR = '#FF629D'

/**
 * The shape of one tabBar.list entry; its fields are plain strings, so the compiler does not tie
 * an entry to a row of pageTable.
 */
export interface TabItem {
  text: string
  /**
   * Taken from pageTable rather than typed out, which keeps it equal to the row's path and lets
   * findPage resolve it.
   */
  pagePath: string
  /**
   * Relative, with no leading slash, like the page paths; no base is added to it here.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The cast on list gives its entries the general TabItem type, while "as const" keeps the other
 * values as readonly literals. The paths are read from pageTable at load time, so the table has to
 * be declared first.
 */
export const tabBar = {
  height: 50,
  color: '#222222',
  selectedColor: ACCENT_COLOR,
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', pagePath: pageTable.home.path, iconPath: 'static/tab/index.png', selectedIconPath: 'static/tab/indexd.png' },
    { text: '订单', pagePath: pageTable.orderList.path, iconPath: 'static/tab/order.png', selectedIconPath: 'static/tab/orderd.png' },
    { text: '我的', pagePath: pageTable.my.path, iconPath: 'static/tab/my.png', selectedIconPath: 'static/tab/myd.png' },
  ] as TabItem[],
} as const

/** The sub-view "comment": a transparent overlay page, in units of which the screen width holds 750. */
export const subviews = {
  comment: { page: 'pages/activity/subview/switchover', width: 200, height: 50, top: 766, left: 275, zIndex: 1 },
} as const
