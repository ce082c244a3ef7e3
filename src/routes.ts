// The route table: every page the app knows, in the order the router learns them (entry page first).
// Data only; the router and the shell read it.

export type BarStyle = 'system' | 'own' | 'none'

/**
 * One page as data. The type serves both the table and the pages that test builds add through
 * addTestRoutes, so a new required field has to be filled in there too. Only path, screen and
 * subsystem are required, and each optional field has a meaning when absent. The fields are
 * independent of one another: pages/user/user-data/school, for instance, has bar 'own' and still
 * carries a title and a barColor.
 */
export interface RouteEntry {
  /** route path without the leading "/", also the page file's path under src/ */
  path: string
  /**
   * Not a key: the two probe pages of the test driver share 'ProbeScreen', and addTestPages gives
   * each page it adds the same 'TestScreen'. To identify a route, use path.
   */
  screen: string
  /**
   * From 1 to 7 in the table, and 0 on the pages added for tests. It can't be derived from the
   * folder: pages/user/wallet/authentication-phone has 1 while its neighbours under wallet have 7,
   * so set it by hand for each new page.
   */
  subsystem: number
  /** system bar title; absent where the page shows no system bar text, '' where the page sets it itself */
  title?: string
  /**
   * Says nothing about the bar. Pages with this flag occur with bar 'none' (pages/index/index),
   * with 'own' (pages/preview-video/preview) and with the default system bar
   * (pages/videoDetails/videoDetails), so neither field can be worked out from the other.
   */
  native?: boolean
  /** a back press on this page leaves the app */
  quit?: boolean
  /** 'own': the page draws its own bar; 'none': no bar at all. Default: the system bar */
  bar?: BarStyle
  /**
   * Written as '#RRGGBB' throughout the table. Many pages set '#FFFFFF', which is not the same as
   * leaving it out: appSettings.defaultBarColor is the slightly darker '#F8F8F8'.
   */
  barColor?: string
  /**
   * The table sets it only to 'white', on the pages whose barColor is a strong colour ('#1F87FF'
   * or '#F97190'). The other entries leave it out, and appSettings.defaultTextColor is 'black'. A
   * new page with a dark or saturated bar therefore needs both fields.
   */
  textColor?: 'white' | 'black'
  /**
   * Set on four pages of the table: the job post form under pages/user/authentication/station, and
   * education-edit, text-edit and evaluate-edit under pages/resume. The sibling form work-edit
   * does not have it, so it can't be assumed for every page with "edit" in its path.
   */
  editor?: boolean
  /**
   * Not the same as an empty title. pages/news/chat starts with a title of its own and has the
   * flag, while pages/user/authentication/details has an empty title without it. Code that needs
   * to know whether the page supplies its title should read this flag and not test title for ''.
   */
  titleByPage?: boolean
}

/**
 * The two "as const" matter to the type checker. entryPage keeps its literal type, which lets
 * HOME_PAGE below be checked against the table; as a plain string it would fail that check.
 * defaultTextColor likewise stays 'black', so it fits the 'white' | 'black' type of
 * RouteEntry.textColor. When the entry page changes, its new value must be a path of the table, or
 * HOME_PAGE no longer compiles.
 */
export const appSettings = {
  name: 'Quenlo',
  versionName: '1.1.84',
  versionCode: 184,
  entryPage: 'pages/index/index' as const,
  defaultTitle: 'Quen',
  defaultTextColor: 'black' as const,
  defaultBarColor: '#F8F8F8',
  defaultBackground: '#F8F8F8',
  networkTimeout: 60000,
}

/**
 * "as const" keeps each path as a literal type, and RoutePath is built from those literals;
 * without it RoutePath would accept any text after a "/". "satisfies" checks every entry against
 * RouteEntry, so a missing screen or an unknown bar value fails to compile, yet it does not widen
 * the literals. Paths must be unique, and the compiler does not check that: byPath would silently
 * keep the later of two entries. They are written without a leading "/", because that is the form
 * lookups use.
 */
const table = [
  { path: 'pages/index/index', screen: 'HomeScreen', subsystem: 2, native: true, quit: true, bar: 'none' },
  { path: 'pages/index/search', screen: 'HomeSearchScreen', subsystem: 2, title: '搜索' },
  { path: 'pages/preview/preview', screen: 'PreviewDemoScreen', subsystem: 2, title: '预览' },
  { path: 'pages/preview-video/preview-video', screen: 'IdeaPlayerScreen', subsystem: 2, native: true, bar: 'own' },
  { path: 'pages/preview-video/preview', screen: 'SearchPlayerScreen', subsystem: 2, native: true, bar: 'own' },
  { path: 'pages/release/index', screen: 'ReleaseStubScreen', subsystem: 2, title: '发布' },
  { path: 'pages/user/index/index', screen: 'MyProfileScreen', subsystem: 3, bar: 'own' },
  { path: 'pages/user/index/user-index', screen: 'LegacyProfileScreen', subsystem: 3, bar: 'own' },
  { path: 'pages/user/wallet/index', screen: 'WalletScreen', subsystem: 7, bar: 'own' },
  { path: 'pages/user/wallet/recharge', screen: 'RechargeScreen', subsystem: 7, title: '充值中心', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/cash-out', screen: 'CashOutScreen', subsystem: 7, title: '提现', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/extension', screen: 'PromotionScreen', subsystem: 7, title: '推广热度', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/extension-details', screen: 'PromotionStatsScreen', subsystem: 7, title: '推广情况', barColor: '#1F87FF', textColor: 'white' },
  { path: 'pages/user/wallet/income', screen: 'IncomeDemoScreen', subsystem: 7, title: '我的收入', barColor: '#F97190', textColor: 'white' },
  { path: 'pages/user/wallet/echarts', screen: 'IncomeScreen', subsystem: 7, title: '我的收入', barColor: '#F97190', textColor: 'white' },
  { path: 'pages/user/wallet/bill', screen: 'BillScreen', subsystem: 7, title: '我的账单', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/set-up', screen: 'WalletSettingsScreen', subsystem: 7, title: '钱包设置', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/authentication', screen: 'WalletVerificationScreen', subsystem: 7, title: '实名认证', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/authentication-phone', screen: 'ContactVerificationScreen', subsystem: 1, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/user/wallet/account', screen: 'AccountBindingScreen', subsystem: 7, title: '账号绑定', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/invoice', screen: 'InvoiceHomeScreen', subsystem: 7, bar: 'own' },
  { path: 'pages/user/wallet/invoice-list', screen: 'InvoiceOrderListScreen', subsystem: 7, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/user/wallet/invoice-form', screen: 'InvoiceFormScreen', subsystem: 7, title: '开具发票', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/invoice-success', screen: 'InvoiceSuccessScreen', subsystem: 7, title: '开具发票', barColor: '#FFFFFF' },
  { path: 'pages/user/wallet/invoice-history', screen: 'InvoiceHistoryScreen', subsystem: 7, title: '开票历史', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/index', screen: 'CertificationHubScreen', subsystem: 6, title: '加入我们', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/details', screen: 'CertificationDetailsScreen', subsystem: 6, title: '', bar: 'own', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/upload', screen: 'EnterpriseAttachmentScreen', subsystem: 6, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/user/authentication/resume', screen: 'AngelResumeScreen', subsystem: 6, title: '编辑简历', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/information', screen: 'AngelProfileEditScreen', subsystem: 6, title: '编辑资料', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/information-1', screen: 'EnterpriseProfileEditScreen', subsystem: 6, title: '编辑资料', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/staff-edit', screen: 'StaffPickerScreen', subsystem: 6, title: '编辑人事', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/industry', screen: 'IndustryPickerScreen', subsystem: 6, title: '行业分类', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/industry-1', screen: 'SingleIndustryPickerScreen', subsystem: 6, title: '行业分类', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/industry-search', screen: 'IndustrySearchDemoScreen', subsystem: 6, title: '行业分类', barColor: '#FFFFFF' },
  { path: 'pages/user/authentication/station', screen: 'PositionEditScreen', subsystem: 6, title: '编辑岗位', barColor: '#FFFFFF', editor: true },
  { path: 'pages/user/privacy/index', screen: 'PrivacySettingsScreen', subsystem: 3, title: '隐私设置', barColor: '#FFFFFF' },
  { path: 'pages/user/privacy/roster', screen: 'RosterScreen', subsystem: 3, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/user/privacy/roster-add', screen: 'RosterAddScreen', subsystem: 3, title: '选择账号', barColor: '#FFFFFF' },
  { path: 'pages/user/security/index', screen: 'AccountSecurityScreen', subsystem: 1, title: '账号与安全', barColor: '#FFFFFF' },
  { path: 'pages/user/security/password', screen: 'ChangePasswordScreen', subsystem: 1, title: '设置密码', barColor: '#FFFFFF' },
  { path: 'pages/user/user-data/index', screen: 'EditProfileScreen', subsystem: 3, title: '编辑资料', barColor: '#FFFFFF' },
  { path: 'pages/user/user-data/school', screen: 'SchoolPickerScreen', subsystem: 3, title: '选择学校', bar: 'own', barColor: '#FFFFFF' },
  { path: 'pages/user/user-data/hobby', screen: 'LabelPickerScreen', subsystem: 3, title: '选择标签', bar: 'own', barColor: '#FFFFFF' },
  { path: 'pages/user/user-data/code', screen: 'MyQrCodeScreen', subsystem: 3, title: '我的二维码', barColor: '#FFFFFF' },
  { path: 'pages/user/opinion/index', screen: 'FeedbackScreen', subsystem: 3, title: '意见反馈', barColor: '#FFFFFF' },
  { path: 'pages/user/signin/login', screen: 'LoginScreen', subsystem: 1, bar: 'own' },
  { path: 'pages/user/signin/register', screen: 'RegisterScreen', subsystem: 1, bar: 'own' },
  { path: 'pages/user/signin/modify', screen: 'ResetPasswordScreen', subsystem: 1, bar: 'own' },
  { path: 'pages/user/resume/index', screen: 'ReceivedApplicationsScreen', subsystem: 6, title: '简历管理', barColor: '#FFFFFF' },
  { path: 'pages/videoAdd/index', screen: 'PublishScreen', subsystem: 2, title: '发布', barColor: '#FFFFFF' },
  { path: 'pages/index/idea/list', screen: 'IdeaShowcaseScreen', subsystem: 2, title: '点子晒场', barColor: '#FFFFFF' },
  { path: 'pages/index/bole/index', screen: 'BoleListScreen', subsystem: 5, title: '坐等伯乐', barColor: '#FFFFFF' },
  { path: 'pages/index/bole/search', screen: 'BoleSearchScreen', subsystem: 5, title: '搜索', barColor: '#FAFAFA' },
  { path: 'pages/index/bole/select', screen: 'BoleFilterScreen', subsystem: 5, title: '筛选', barColor: '#FAFAFA' },
  { path: 'pages/index/bole/all-select', screen: 'BoleAllFilterDemoScreen', subsystem: 5, title: '筛选', barColor: '#FAFAFA' },
  { path: 'pages/index/recruit/index', screen: 'PositionListScreen', subsystem: 5, title: '招兵买马', barColor: '#FFFFFF' },
  { path: 'pages/index/recruit/search', screen: 'PositionSearchScreen', subsystem: 5, title: '搜索', barColor: '#FFFFFF' },
  { path: 'pages/index/recruit/select', screen: 'PositionFilterScreen', subsystem: 5, title: '筛选', barColor: '#FFFFFF' },
  { path: 'pages/index/recruit/all-select', screen: 'PositionAllFilterDemoScreen', subsystem: 5, title: '筛选', barColor: '#FFFFFF' },
  { path: 'pages/index/recruit/details', screen: 'PositionDetailsScreen', subsystem: 5, bar: 'own' },
  { path: 'pages/index/recruit/company', screen: 'EnterpriseDetailsScreen', subsystem: 5, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/index/angel/index', screen: 'AngelListScreen', subsystem: 5, title: '天使之眼', barColor: '#FFFFFF' },
  { path: 'pages/index/angel/details', screen: 'AngelDetailsScreen', subsystem: 5, bar: 'own' },
  { path: 'pages/resume/details', screen: 'ResumeDetailsScreen', subsystem: 5, title: '简历详情', barColor: '#FFFFFF' },
  { path: 'pages/resume/edit', screen: 'ResumeEditScreen', subsystem: 5, title: '编辑简历', barColor: '#FFFFFF' },
  { path: 'pages/resume/user-edit', screen: 'ResumePersonalInfoScreen', subsystem: 5, title: '个人信息', barColor: '#FFFFFF' },
  { path: 'pages/resume/purpose-edit', screen: 'JobExpectationEditScreen', subsystem: 5, title: '求职意向', barColor: '#FFFFFF' },
  { path: 'pages/resume/all-select', screen: 'JobCategoryPickerScreen', subsystem: 5, title: '期望岗位', barColor: '#FFFFFF' },
  { path: 'pages/resume/search', screen: 'ResumeOptionPickerScreen', subsystem: 5, title: '', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/resume/education-edit', screen: 'EducationEditScreen', subsystem: 5, title: '教育经历', barColor: '#FFFFFF', editor: true },
  { path: 'pages/resume/work-edit', screen: 'WorkEntryEditScreen', subsystem: 5, title: '工作经历', barColor: '#FFFFFF' },
  { path: 'pages/resume/text-edit', screen: 'WorkContentEditScreen', subsystem: 5, title: '工作内容', barColor: '#FFFFFF', editor: true },
  { path: 'pages/resume/evaluate-edit', screen: 'SelfEvaluationEditScreen', subsystem: 5, title: '自我评价', barColor: '#FFFFFF', editor: true },
  { path: 'pages/resume/certificate-edit', screen: 'SkillCertificateEditScreen', subsystem: 5, title: '技能证书', barColor: '#FFFFFF' },
  { path: 'pages/article/index', screen: 'ArticleScreen', subsystem: 1, title: '', titleByPage: true },
  { path: 'pages/news/index', screen: 'MessageCentreScreen', subsystem: 4, bar: 'own' },
  { path: 'pages/news/chat', screen: 'ChatScreen', subsystem: 4, title: '聊天', barColor: '#FFFFFF', titleByPage: true },
  { path: 'pages/news/system', screen: 'AnnouncementListScreen', subsystem: 4, title: '系统公告', barColor: '#FFFFFF' },
  { path: 'pages/news/system-details', screen: 'AnnouncementScreen', subsystem: 4, title: '系统详情', barColor: '#FFFFFF' },
  { path: 'pages/news/likes', screen: 'ReceivedLikesScreen', subsystem: 4, title: '收到的点赞', barColor: '#FFFFFF' },
  { path: 'pages/news/comment', screen: 'ReceivedCommentsScreen', subsystem: 4, title: '收到的评论', barColor: '#FFFFFF' },
  { path: 'pages/news/follow', screen: 'ReceivedFollowsScreen', subsystem: 4, title: '收到的关注', barColor: '#FFFFFF' },
  { path: 'pages/news/gz', screen: 'FollowingListScreen', subsystem: 4, title: '关注', barColor: '#FFFFFF' },
  { path: 'pages/news/collect', screen: 'ReceivedCollectsScreen', subsystem: 4, title: '收到的收藏', barColor: '#FFFFFF' },
  { path: 'pages/user/enterprise/index', screen: 'EnterpriseManagementScreen', subsystem: 6, title: '企业管理' },
  { path: 'pages/user/enterprise/enterpriseInfo', screen: 'EnterpriseInfoScreen', subsystem: 6, title: '企业信息' },
  { path: 'pages/user/enterprise/resumeManagement', screen: 'EnterpriseResumeListScreen', subsystem: 6, title: '简历管理' },
  { path: 'pages/user/enterprise/postManagement', screen: 'PositionManagementScreen', subsystem: 6, title: '岗位管理' },
  { path: 'pages/user-center/user-center', screen: 'UserCenterScreen', subsystem: 3, bar: 'own' },
  { path: 'pages/user/video-list/video-list', screen: 'UserVideoSwiperScreen', subsystem: 2, native: true, bar: 'none', titleByPage: true },
  { path: 'pages/user/video-list/video-list123', screen: 'UserVideoListScreen', subsystem: 2, native: true, bar: 'none' },
  { path: 'pages/videoDetails/videoDetails', screen: 'VideoDetailsScreen', subsystem: 2, title: '', native: true, titleByPage: true },
  { path: 'pages/ChooseVideo/ChooseVideo', screen: 'ChooseVideoScreen', subsystem: 7, title: '选择视频' },
  { path: 'pages/ChooseResume/ChooseResume', screen: 'ChooseResumeScreen', subsystem: 7, title: '选择简历' },
  { path: 'pages/SelectPosition/SelectPosition', screen: 'SelectPositionScreen', subsystem: 7, title: '选择职位' },
  { path: 'pages/Activity/Activity', screen: 'ActivityListScreen', subsystem: 2, title: '活动列表' },
  { path: 'pages/AnnouncementDetails/AnnouncementDetails', screen: 'ActivityDetailsScreen', subsystem: 2, title: '活动详情' },
  { path: 'pages/ActivityName/ActivityName', screen: 'ActivityWorksScreen', subsystem: 2, title: '活动名称', titleByPage: true },
  { path: 'pages/command/index', screen: 'ShareCodeVideoScreen', subsystem: 2, title: '分享视频', native: true },
  { path: 'pages/ShareList/ShareList', screen: 'ShareToFriendScreen', subsystem: 4, title: '分享给好友' },
  { path: 'pages/user/opinion/report', screen: 'ReportScreen', subsystem: 3, title: '举报' },
  { path: 'pages/ApplyingAccountCancellation/ApplyingAccountCancellation', screen: 'AccountCancellationScreen', subsystem: 3, title: '申请注销账号' },
  { path: 'pages/BrivardCancellationNotice/BrivardCancellationNotice', screen: 'CancellationNoticeScreen', subsystem: 3, title: 'Quenlo注销须知' },
  { path: 'pages/user/authentication/authentication', screen: 'RealNameVerificationScreen', subsystem: 6, title: '实名认证' },
  { path: 'pages/user/authentication/paymentPwd', screen: 'PaymentPasswordScreen', subsystem: 1, title: '支付密码' },
] as const satisfies readonly RouteEntry[]

/**
 * The same array under a wider type, not a copy. In the literal type of table an entry without a
 * bar has no such property at all, so reading r.bar across entries would not compile; as
 * RouteEntry the field is simply optional. Pages added by addTestRoutes go into byPath only and
 * never show up here, so looping over routes misses them.
 */
export const routes: readonly RouteEntry[] = table

/**
 * A page of the table, written with its leading "/" ("/pages/user/signin/login"). The router also takes the form
 * without it at run time (hand-built URLs, the browser tests' driver); code writes this one.
 */
export type RoutePath = `/${(typeof table)[number]['path']}`

/** Query values travel as text. */
export type RouteQuery = Record<string, string>

/** A page with its query already written after a "?", as a link or a stored record may carry it. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** Page paths that code outside the page itself names. */
export const HOME_PAGE = `/${appSettings.entryPage}` satisfies RoutePath
/**
 * "satisfies" makes a renamed or removed login page a compile error here, while the constant keeps
 * its exact literal type; a RoutePath annotation would give importers the union of all pages
 * instead.
 */
export const LOGIN_PAGE = '/pages/user/signin/login' satisfies RoutePath

/**
 * Index for findRoute, keyed by path without slashes at either end, and filled once when the
 * module loads. It starts out with the entries of routes, and addTestRoutes is what adds to it
 * later.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

/** Routes that exist only in builds made for the browser tests. */
export function addTestRoutes(entries: RouteEntry[]): void {
  // The path is used as the key exactly as given, without normalisePath, so it must already be in
  // table form: an entry written '/pages/__test/x' would be stored under a key findRoute never
  // asks for. A path that is already known is replaced, not rejected.
  for (const r of entries) byPath.set(r.path, r)
}

/** Normalises "/pages/x" and "pages/x" to the table's form. */
export function normalisePath(path: string): string {
  // Removes whole runs of slashes at both ends, so '//pages/news/chat/' becomes 'pages/news/chat',
  // and '/' becomes ''. Slashes inside the path, letter case and a query stay as they are.
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * Takes a path with or without its leading "/", but not a RouteUrl with a query:
 * '/pages/news/chat?id=5' is looked up as 'pages/news/chat?id=5' and finds nothing. Split off the
 * part from "?" first. An unknown page gives undefined, not an error, so the caller has to handle
 * it. The object returned is the stored entry itself, shared by all callers; changing it would
 * change the route for everyone.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalisePath(path))
}

/**
 * The place where an absent bar turns into 'system'. Comparing r.bar with 'system' directly would
 * miss the pages that leave the field out: pages/index/search has no bar and gives 'system' here,
 * while pages/index/index gives its own 'none'.
 */
export function barStyle(r: RouteEntry): BarStyle {
  return r.bar ?? 'system'
}
