// Every service operation the client knows, one row each. A row fixes the
// wrapper, method and path; the caller's argument record goes through as it is.
// Some paths end in blanks: they are part of the path and must stay.

import { ajax, ajaxTokenOne, type ApiResult } from '@/utils/request'

/**
 * Wrappers are named by string so the table stays plain data; operation() turns the name into a
 * function. Its test is "ajax or else", so a third name added here would be sent through
 * ajaxTokenOne until that test learns about it.
 */
export type OperationWrapper = 'ajax' | 'ajaxTokenOne'
/**
 * The value is handed to the wrapper untouched. Because the table is checked against Operation, a
 * row with another verb, say 'PUT', does not compile until it is added here.
 */
export type OperationMethod = 'GET' | 'POST'

/**
 * The row shape is shared with conversationRequest.ts, which checks its own small table against
 * it. A field added here as required must therefore be filled in there too. The two files each
 * have their own operation() function, and the one there reads only method and path.
 */
export interface Operation {
  /**
   * Used once, to pick the sending function; it is not part of what that function receives.
   */
  readonly wrapper: OperationWrapper
  readonly method: OperationMethod
  /**
   * Goes out as the `url` option exactly as written, with no trimming or joining on this side. It
   * starts with a slash and holds no host.
   */
  readonly path: string
  /** its failures are shown to nobody (the member has already moved on) */
  readonly quiet?: boolean
}

/**
 * The record is optional: a call with no argument passes `data: undefined` on, not an empty
 * object. decoded() and decodedOrNone() in decoded.ts take a function returning one of these and
 * chain `.then` on its result, so what it returns must stay promise-like.
 */
export type ApiCall = (data?: Record<string, any>) => ApiResult

// Account operations that go out without the sign-in token.
const A = 'ajax' as const
// Everything else carries it.
const T = 'ajaxTokenOne' as const

/**
 * The pair `as const satisfies` matters. `satisfies` checks each row against Operation, while the
 * keys and literal values keep their exact types. Annotating the constant as Record<string,
 * Operation> instead would widen OperationName to string, and a misspelt name below would compile.
 * A new row also needs its own export further down before pages can import it by name.
 */
export const operations = {
  // accounts and sign-in
  login: { wrapper: A, method: 'POST', path: '/login' },
  aKeyToLogin: { wrapper: A, method: 'POST', path: '/aKeyToLogin' },
  logintel: { wrapper: A, method: 'POST', path: '/loginByNote' },
  // sent on the way out: whatever comes back, the sign-in page hears nothing of it
  outLogin: { wrapper: A, method: 'POST', path: '/auth/logout', quiet: true },
  loginyzm: { wrapper: A, method: 'POST', path: '/register/verify' },
  register: { wrapper: A, method: 'POST', path: '/register' },
  forgetPw: { wrapper: A, method: 'POST', path: '/forgetPassword' },
  weChatToLogin: { wrapper: T, method: 'POST', path: '/weChatToLogin' },
  tenCentToLogin: { wrapper: T, method: 'POST', path: '/tenCentToLogin' },
  weChatBindPhone: { wrapper: T, method: 'POST', path: '/weChatBindPhone' },
  tenCentBindPhone: { wrapper: T, method: 'POST', path: '/tenCentBindPhone' },
  bindUserAndClientId: { wrapper: T, method: 'POST', path: '/mp/push/bindUserAndClientId' },
  realTimeMemberState: { wrapper: T, method: 'GET', path: '/realTimeMemberState' },
  getVersion: { wrapper: T, method: 'GET', path: '/getVersion' },
  versionUpdate: { wrapper: T, method: 'GET', path: '/versionUpdate' },
  toVersionUpdate: { wrapper: T, method: 'POST', path: '/toVersionUpdate' },

  // member profile
  myinfo: { wrapper: T, method: 'GET', path: '/mp/consumer/personalCenter' },
  setinfo: { wrapper: T, method: 'POST', path: '/mp/consumer/updateConsumer' },
  editCompanyData: { wrapper: T, method: 'POST', path: '/mp/consumer/editCompanyData' },
  editPersonData: { wrapper: T, method: 'POST', path: '/mp/consumer/editPersonData' },
  firmAttestation: { wrapper: T, method: 'POST', path: '/mp/consumer/firmAttestation' },
  authentication: { wrapper: T, method: 'POST', path: '/mp/consumer/userAttestation' },
  realNameAttestation: { wrapper: T, method: 'POST', path: '/mp/consumer/realNameAttestation' },
  getCompanyDetails: { wrapper: T, method: 'GET', path: '/mp/consumer/getCompanyDetails' },
  contactCompany: { wrapper: T, method: 'POST', path: '/mp/consumer/contactCompany' },
  callPhone: { wrapper: T, method: 'POST', path: '/mp/consumer/callPhone' },
  personalCard: { wrapper: T, method: 'GET', path: '/mp/consumer/personalCard ' },
  openMember: { wrapper: T, method: 'POST', path: '/mp/consumer/openMember' },
  myteam: { wrapper: T, method: 'GET', path: '/mp/consumer/myTeam' },

  // index, labels and top placement
  getCity: { wrapper: T, method: 'GET', path: '/mp/index/cityPage' },
  getBanner: { wrapper: T, method: 'GET', path: '/mp/index/carouselPicture' },
  getSearch: { wrapper: T, method: 'GET', path: '/mp/index/searchPage' },
  gethotSearch: { wrapper: T, method: 'GET', path: '/mp/index/hotSearch' },
  findDt: { wrapper: T, method: 'GET', path: '/mp/index/findCompanyPage' },
  findCompanyPage: { wrapper: T, method: 'GET', path: '/mp/index/findCompanyPage' },
  findXmType: { wrapper: T, method: 'GET', path: '/mp/index/cooperateTypeList' },
  cooptype: { wrapper: T, method: 'GET', path: '/mp/index/cooperateTypeList' },
  dtMeet: { wrapper: T, method: 'GET', path: '/mp/index/findNewsPage' },
  findTaskPage: { wrapper: T, method: 'GET', path: '/mp/index/findTaskPage' },
  brandSideMap: { wrapper: T, method: 'GET', path: '/mp/index/brandSideMap' },
  labelStoreList: { wrapper: T, method: 'GET', path: '/mp/index/labelStoreList' },
  getThreeLinkage: { wrapper: T, method: 'GET', path: '/mp/index/getThreeLinkage' },
  userGroupList: { wrapper: T, method: 'GET', path: '/mp/index/userGroupList' },
  getProjectHistory: { wrapper: T, method: 'GET', path: '/mp/index/getProjectHistory' },
  getTaskClassify: { wrapper: T, method: 'GET', path: '/mp/index/getTaskClassify' },
  cityList: { wrapper: T, method: 'GET', path: '/mp/index/cityList' },
  topThing: { wrapper: T, method: 'POST', path: '/mp/index/topThing' },
  getNewSupportStaff: { wrapper: T, method: 'GET', path: '/mp/index/getNewSupportStaff' },

  // tasks
  sendTask: { wrapper: T, method: 'GET', path: '/mp/task/releaseTaskPage' },
  detailTask: { wrapper: T, method: 'GET', path: '/mp/task/findTaskDetail' },
  findTaskDetail: { wrapper: T, method: 'GET', path: '/mp/task/findTaskDetail' },
  checkTask: { wrapper: T, method: 'POST', path: '/mp/task/checkTask' },
  savetask: { wrapper: T, method: 'POST', path: '/mp/task/create' },
  releaseTask: { wrapper: T, method: 'POST', path: '/mp/task/releaseTask' },
  publishtask: { wrapper: T, method: 'POST', path: '/mp/task/release' },
  changeTaskState: { wrapper: T, method: 'POST', path: '/mp/task/changeTaskState' },
  myReleaseTaskPage: { wrapper: T, method: 'GET', path: '/mp/task/myReleaseTaskPage' },
  soldOut: { wrapper: T, method: 'POST', path: '/mp/task/soldOut ' },
  deleteById: { wrapper: T, method: 'POST', path: '/mp/task/deleteById' },
  submitTask: { wrapper: T, method: 'POST', path: '/mp/task/submitTask' },
  createMoreTask: { wrapper: T, method: 'POST', path: '/mp/task/createMoreTask' },
  submitEditTask: { wrapper: T, method: 'POST', path: '/mp/task/submitEditTask' },

  // orders and proof
  receive: { wrapper: T, method: 'POST', path: '/mp/order/receive' },
  myOrderTaskPage: { wrapper: T, method: 'GET', path: '/mp/order/myOrderTaskPage' },
  myReceiveTaskPage: { wrapper: T, method: 'GET', path: '/mp/order/myReceiveTaskPage' },
  getOrderDetails: { wrapper: T, method: 'GET', path: '/mp/order/getOrderDetails' },
  getParamByProof: { wrapper: T, method: 'GET', path: '/mp/order/getParamByProof' },
  submitProof: { wrapper: T, method: 'POST', path: '/mp/order/submitProof' },
  pageByGroup: { wrapper: T, method: 'GET', path: '/mp/order/doOrderPage' },
  appealTo: { wrapper: T, method: 'POST', path: '/mp/order/appeal' },
  getAfterSale: { wrapper: T, method: 'GET', path: '/mp/order/getAfterSale' },
  applyAfterSale: { wrapper: T, method: 'POST', path: '/mp/order/applyAfterSale' },
  finishTask: { wrapper: T, method: 'GET', path: '/mp/order/finishTaskPage' },
  findGroup: { wrapper: T, method: 'GET', path: '/mp/order/findGroupSponsorPage' },
  groupDetail: { wrapper: T, method: 'GET', path: '/mp/order/goToGroupDetail' },
  sponGroup: { wrapper: T, method: 'POST', path: '/mp/order/sponsorGroup' },
  goToGroup: { wrapper: T, method: 'POST', path: '/mp/order/goToGroup' },
  orderGroupPage: { wrapper: T, method: 'GET', path: '/mp/order/orderGroupPage' },

  // evaluations, questions, collections and follows
  findTaskEvaluate: { wrapper: T, method: 'GET', path: '/mp/evaluate/findTaskEvaluatePage' },
  evaluateScoreNum: { wrapper: T, method: 'GET', path: '/mp/evaluate/getEvaluateScoreNum' },
  goevaluate: { wrapper: T, method: 'POST', path: '/mp/evaluate/evaluateTaskAndCompany' },
  getDetail: { wrapper: T, method: 'GET', path: '/mp/evaluate/getDetailCompanyAndTask' },
  getEvaluateEndDetail: { wrapper: T, method: 'GET', path: '/mp/evaluate/getEvaluateEndDetail' },
  askTo: { wrapper: T, method: 'GET', path: '/mp/evaluate/questionPage' },
  myQus: { wrapper: T, method: 'GET', path: '/mp/evaluate/myQuestionPage' },
  myAnswer: { wrapper: T, method: 'GET', path: '/mp/evaluate/myAnswerPage' },
  aloneAnswer: { wrapper: T, method: 'GET', path: '/mp/evaluate/getOneQuestion' },
  aloneQues: { wrapper: T, method: 'GET', path: '/mp/evaluate/answerPage' },
  sendToqus: { wrapper: T, method: 'POST', path: '/mp/evaluate/startQuestion' },
  answerQuestion: { wrapper: T, method: 'POST', path: '/mp/evaluate/answerQuestion' },
  questionPage: { wrapper: T, method: 'GET', path: '/mp/evaluate/questionPage' },
  myQuestion: { wrapper: T, method: 'GET', path: '/mp/evaluate/myQuestionPage' },
  getOneQuestion: { wrapper: T, method: 'GET', path: '/mp/evaluate/getOneQuestion' },
  answerPage: { wrapper: T, method: 'GET', path: '/mp/evaluate/answerPage' },
  startQuestion: { wrapper: T, method: 'POST', path: '/mp/evaluate/startQuestion' },
  getQuestionSpeeches: { wrapper: T, method: 'GET', path: '/mp/evaluate/getQuestionSpeeches' },
  getAnswerSpeeches: { wrapper: T, method: 'GET', path: '/mp/evaluate/getAnswerSpeeches' },
  leaveWordPage: { wrapper: T, method: 'GET', path: '/mp/evaluate/leaveWordPage' },
  collectProject: { wrapper: T, method: 'POST', path: '/mp/evaluate/collectProject' },
  giveLikeProject: { wrapper: T, method: 'POST', path: '/mp/evaluate/giveLikeProject' },
  attentionProject: { wrapper: T, method: 'POST', path: '/mp/evaluate/attentionProject' },
  myCollectPage: { wrapper: T, method: 'GET', path: '/mp/evaluate/myCollectPage' },
  cancelCollect: { wrapper: T, method: 'POST', path: '/mp/evaluate/cancelCollect ' },
  myAttentionPage: { wrapper: T, method: 'GET', path: '/mp/evaluate/myAttentionPage' },
  cancelAttention: { wrapper: T, method: 'POST', path: '/mp/evaluate/cancelAttention' },

  // projects, sharing and recruitment
  createProject: { wrapper: T, method: 'POST', path: '/mp/project/create' },
  findProjects: { wrapper: T, method: 'GET', path: '/mp/project/findProjects' },
  findProjectById: { wrapper: T, method: 'GET', path: '/mp/project/findProjectById' },
  releaseProjectPage: { wrapper: T, method: 'GET', path: '/mp/project/releaseProjectPage' },
  projectRecordPage: { wrapper: T, method: 'GET', path: '/mp/project/projectRecordPage' },
  projectSoldOut: { wrapper: T, method: 'POST', path: '/mp/project/soldOut' },
  deleteProject: { wrapper: T, method: 'POST', path: '/mp/project/deleteProject ' },
  toShare: { wrapper: T, method: 'POST', path: '/mp/share/toShare' },
  shareWechat: { wrapper: T, method: 'POST', path: '/mp/share/shareWechat' },
  queryinfo: { wrapper: T, method: 'GET', path: '/mp/recruit/findRecruitPerson' },
  modifyinfo: { wrapper: T, method: 'POST', path: '/mp/recruit/updatePerson' },
  postlist: { wrapper: T, method: 'GET', path: '/mp/recruit/page' },
  releasePost: { wrapper: T, method: 'POST', path: '/mp/recruit/create' },
  gitworklist: { wrapper: T, method: 'GET', path: '/mp/recruit/findWorks' },
  workdetails: { wrapper: T, method: 'GET', path: '/mp/recruit/findRecruitWorkById' },
  findRecruitWorkById: { wrapper: T, method: 'GET', path: '/mp/recruit/findRecruitWorkById' },

  // teams
  joinCompany: { wrapper: T, method: 'POST', path: '/mp/joinTeam/joinCompany' },
  applyTrial: { wrapper: T, method: 'POST', path: '/mp/joinTeam/applyTrial' },
  myTeamPage: { wrapper: T, method: 'GET', path: '/mp/joinTeam/myTeamPage' },
  removeUser: { wrapper: T, method: 'POST', path: '/mp/joinTeam/removeUser  ' },
  refusedUser: { wrapper: T, method: 'POST', path: '/mp/joinTeam/refusedUser    ' },
  agreeUser: { wrapper: T, method: 'POST', path: '/mp/joinTeam/agreeUser    ' },
  inviteUser: { wrapper: T, method: 'POST', path: '/mp/joinTeam/inviteUser    ' },
  myInvitePage: { wrapper: T, method: 'GET', path: '/mp/joinTeam/myInvitePage' },
  agreeInvite: { wrapper: T, method: 'POST', path: '/mp/joinTeam/agreeInvite' },
  refusedInvite: { wrapper: T, method: 'POST', path: '/mp/joinTeam/refusedInvite' },
  cancelApply: { wrapper: T, method: 'POST', path: '/mp/joinTeam/cancelApply' },
  myTeamCompanyPage: { wrapper: T, method: 'GET', path: '/mp/joinTeam/myTeamCompanyPage' },
  myExpiredPage: { wrapper: T, method: 'GET', path: '/mp/joinTeam/myExpiredPage' },
  ownCompany: { wrapper: T, method: 'GET', path: '/mp/joinTeam/ownCompany' },
  bindCompany: { wrapper: T, method: 'POST', path: '/mp/joinTeam/bindCompany' },
  unbindCompany: { wrapper: T, method: 'POST', path: '/mp/joinTeam/unbindCompany' },

  // finance and payments
  aliPaytoPayAsApp: { wrapper: T, method: 'POST', path: '/api/aliPay/toPayAsApp' },
  wechattoPayAsApp: { wrapper: T, method: 'POST', path: '/api/wechat/toPayAsApp' },
  yuetoPayAsApp: { wrapper: T, method: 'POST', path: '/api/yue/toPayAsApp' },
  toPayAsApp: { wrapper: T, method: 'POST', path: '/api/aliPay/toPayAsApp' },
  wxtoPayAsApp: { wrapper: T, method: 'POST', path: '/api/wechat/toPayAsApp' },
  balanceFlow: { wrapper: T, method: 'GET', path: '/mp/finance/balanceBillPage' },
  withdrawal: { wrapper: T, method: 'POST', path: '/mp/finance/cashOut' },
  integralflow: { wrapper: T, method: 'GET', path: '/mp/finance/integralBillPage' },
  refundDeposit: { wrapper: T, method: 'POST', path: '/mp/finance/refundDeposit' },

  // messages and other
  getOneAllMegDetailPage: { wrapper: T, method: 'GET', path: '/mp/message/getOneAllMegDetailPage' },
  getAllNoRead: { wrapper: T, method: 'GET', path: '/mp/message/getAllNoRead' },
  callCenter: { wrapper: T, method: 'GET', path: '/mp/message/callCenter' },
  feedback_create: { wrapper: T, method: 'POST', path: '/mp/feedback/create' },
  uploadImg: { wrapper: T, method: 'POST', path: '/mp/file/uploadImg' },
} as const satisfies Record<string, Operation>

/**
 * The exact union of the row names, derived from the table so the two cannot drift apart. Renaming
 * or removing a row makes the matching operation('...') line below fail to compile.
 */
export type OperationName = keyof typeof operations

/**
 * Turns a row into a callable. The lookup and the choice of wrapper happen once, while this module
 * loads, and the returned function only closes over the results; no request leaves until that
 * function is called. It must run after `operations` is initialised, so the exports have to stay
 * below the table. It does nothing but compute a closure, which is what makes the PURE marks on
 * those exports true.
 */
function operation(name: OperationName): ApiCall {
  // The annotation widens the row to Operation on purpose. `quiet` is present on just one of the
  // literal row types, so reading row.quiet from the exact union would not compile.
  const row: Operation = operations[name]
  // For example, 'login' has wrapper 'ajax' and gets ajax, while 'myinfo' has 'ajaxTokenOne' and
  // gets ajaxTokenOne. The imported functions are read here at load time, not at each call.
  const send = row.wrapper === 'ajax' ? ajax : ajaxTokenOne
  const { method, path } = row
  // Ordinary rows send exactly three options; the `quiet` key is added only when the row sets it,
  // rather than being passed as undefined. So getCity({ page: 0 }) calls ajaxTokenOne with url
  // '/mp/index/cityPage', that same data object and method 'GET', while outLogin() calls ajax with
  // url '/auth/logout', undefined data, method 'POST' and quiet true. The record is neither copied
  // nor checked, and nothing is remembered between calls.
  return row.quiet ? (data) => send({ url: path, data, method, quiet: true }) : (data) => send({ url: path, data, method })
}

// One named export per row, so pages import exactly what they call; each is
// marked free of effects, so a build carries only the rows something calls.
export const login = /* @__PURE__ */ operation('login')
export const aKeyToLogin = /* @__PURE__ */ operation('aKeyToLogin')
/**
 * The path is '/loginByNote', so a search for the export name does not find the endpoint.
 */
export const logintel = /* @__PURE__ */ operation('logintel')
/**
 * The one row in the table that sets `quiet`, so it alone takes the first branch in operation(). A
 * page that wants to react to a failed sign-out cannot count on the usual notice.
 */
export const outLogin = /* @__PURE__ */ operation('outLogin')
/**
 * Posts to '/register/verify', a separate step from register itself, which posts to '/register'.
 */
export const loginyzm = /* @__PURE__ */ operation('loginyzm')
export const register = /* @__PURE__ */ operation('register')
/**
 * Last of the seven rows sent through plain ajax. From weChatToLogin down to uploadImg, the rows
 * all use ajaxTokenOne.
 */
export const forgetPw = /* @__PURE__ */ operation('forgetPw')
/**
 * Goes through ajaxTokenOne, unlike login and aKeyToLogin, and so do the three social sign-in and
 * phone-binding calls after it. What happens when no token is stored yet is up to that wrapper.
 */
export const weChatToLogin = /* @__PURE__ */ operation('weChatToLogin')
export const tenCentToLogin = /* @__PURE__ */ operation('tenCentToLogin')
export const weChatBindPhone = /* @__PURE__ */ operation('weChatBindPhone')
export const tenCentBindPhone = /* @__PURE__ */ operation('tenCentBindPhone')
export const bindUserAndClientId = /* @__PURE__ */ operation('bindUserAndClientId')
export const realTimeMemberState = /* @__PURE__ */ operation('realTimeMemberState')
export const getVersion = /* @__PURE__ */ operation('getVersion')
/**
 * A GET, and distinct from toVersionUpdate just below, which posts to '/toVersionUpdate'. The
 * names differ by a prefix only, so check the verb when choosing one.
 */
export const versionUpdate = /* @__PURE__ */ operation('versionUpdate')
export const toVersionUpdate = /* @__PURE__ */ operation('toVersionUpdate')
export const myinfo = /* @__PURE__ */ operation('myinfo')
/**
 * Posts to updateConsumer, while myinfo reads from personalCenter; the read and the write do not
 * share a path.
 */
export const setinfo = /* @__PURE__ */ operation('setinfo')
export const editCompanyData = /* @__PURE__ */ operation('editCompanyData')
export const editPersonData = /* @__PURE__ */ operation('editPersonData')
export const firmAttestation = /* @__PURE__ */ operation('firmAttestation')
/**
 * Reaches userAttestation, not realNameAttestation, which has its own row and export on the next
 * line. The two are not interchangeable.
 */
export const authentication = /* @__PURE__ */ operation('authentication')
export const realNameAttestation = /* @__PURE__ */ operation('realNameAttestation')
export const getCompanyDetails = /* @__PURE__ */ operation('getCompanyDetails')
export const contactCompany = /* @__PURE__ */ operation('contactCompany')
export const callPhone = /* @__PURE__ */ operation('callPhone')
/**
 * One blank ends this path. It is the only profile row with one, so an editor or formatter that
 * trims strings would change the address for this call alone.
 */
export const personalCard = /* @__PURE__ */ operation('personalCard')
export const openMember = /* @__PURE__ */ operation('openMember')
/**
 * Reads '/mp/consumer/myTeam'. The similarly named myTeamPage and myTeamCompanyPage are under
 * '/mp/joinTeam' and are different operations.
 */
export const myteam = /* @__PURE__ */ operation('myteam')
/**
 * Reads cityPage, whereas cityList further down reads '/mp/index/cityList'; they are two
 * endpoints, not two names for one.
 */
export const getCity = /* @__PURE__ */ operation('getCity')
export const getBanner = /* @__PURE__ */ operation('getBanner')
export const getSearch = /* @__PURE__ */ operation('getSearch')
export const gethotSearch = /* @__PURE__ */ operation('gethotSearch')
/**
 * Shares its method and path with findCompanyPage. The two rows are written out separately, so a
 * change of address has to be made in both, and in COMPANY_PAGE_PATH in companyPageRequest.ts as
 * well.
 */
export const findDt = /* @__PURE__ */ operation('findDt')
/**
 * fetchCompanyPage in companyPageRequest.ts asks the same path without using this export: it sets
 * its own header, fixes page 0 and size 5, and resolves null on failure. Changes to the shared
 * wrapper's behaviour do not necessarily reach it.
 */
export const findCompanyPage = /* @__PURE__ */ operation('findCompanyPage')
/**
 * The same GET as cooptype on the next line, '/mp/index/cooperateTypeList'; both rows must move
 * together.
 */
export const findXmType = /* @__PURE__ */ operation('findXmType')
export const cooptype = /* @__PURE__ */ operation('cooptype')
/**
 * Reads '/mp/index/findNewsPage', which the name does not suggest.
 */
export const dtMeet = /* @__PURE__ */ operation('dtMeet')
export const findTaskPage = /* @__PURE__ */ operation('findTaskPage')
export const brandSideMap = /* @__PURE__ */ operation('brandSideMap')
export const labelStoreList = /* @__PURE__ */ operation('labelStoreList')
export const getThreeLinkage = /* @__PURE__ */ operation('getThreeLinkage')
export const userGroupList = /* @__PURE__ */ operation('userGroupList')
export const getProjectHistory = /* @__PURE__ */ operation('getProjectHistory')
export const getTaskClassify = /* @__PURE__ */ operation('getTaskClassify')
export const cityList = /* @__PURE__ */ operation('cityList')
/**
 * The only POST among the '/mp/index' rows; its neighbours there are all reads.
 */
export const topThing = /* @__PURE__ */ operation('topThing')
export const getNewSupportStaff = /* @__PURE__ */ operation('getNewSupportStaff')
/**
 * Despite its name this is a GET, of releaseTaskPage, and submits nothing. The rows that write
 * tasks are POSTs such as savetask and submitTask.
 */
export const sendTask = /* @__PURE__ */ operation('sendTask')
/**
 * Another name for the request findTaskDetail makes; pages may use either and get the same call.
 */
export const detailTask = /* @__PURE__ */ operation('detailTask')
export const findTaskDetail = /* @__PURE__ */ operation('findTaskDetail')
export const checkTask = /* @__PURE__ */ operation('checkTask')
export const savetask = /* @__PURE__ */ operation('savetask')
/**
 * Posts to '/mp/task/releaseTask', while publishtask posts to '/mp/task/release'. The paths are
 * close but separate, so one must not replace the other.
 */
export const releaseTask = /* @__PURE__ */ operation('releaseTask')
export const publishtask = /* @__PURE__ */ operation('publishtask')
export const changeTaskState = /* @__PURE__ */ operation('changeTaskState')
export const myReleaseTaskPage = /* @__PURE__ */ operation('myReleaseTaskPage')
/**
 * This path ends in one blank. The project counterpart, projectSoldOut, has none, so neither path
 * can be used as a pattern for the other.
 */
export const soldOut = /* @__PURE__ */ operation('soldOut')
export const deleteById = /* @__PURE__ */ operation('deleteById')
export const submitTask = /* @__PURE__ */ operation('submitTask')
export const createMoreTask = /* @__PURE__ */ operation('createMoreTask')
export const submitEditTask = /* @__PURE__ */ operation('submitEditTask')
export const receive = /* @__PURE__ */ operation('receive')
export const myOrderTaskPage = /* @__PURE__ */ operation('myOrderTaskPage')
export const myReceiveTaskPage = /* @__PURE__ */ operation('myReceiveTaskPage')
export const getOrderDetails = /* @__PURE__ */ operation('getOrderDetails')
export const getParamByProof = /* @__PURE__ */ operation('getParamByProof')
export const submitProof = /* @__PURE__ */ operation('submitProof')
/**
 * Reads '/mp/order/doOrderPage'; the word group appears in the name only, and orderGroupPage is a
 * different row.
 */
export const pageByGroup = /* @__PURE__ */ operation('pageByGroup')
export const appealTo = /* @__PURE__ */ operation('appealTo')
/**
 * Reads with GET, while applyAfterSale next to it writes with POST to its own path.
 */
export const getAfterSale = /* @__PURE__ */ operation('getAfterSale')
export const applyAfterSale = /* @__PURE__ */ operation('applyAfterSale')
/**
 * A GET of finishTaskPage: calling it lists, and does not finish a task.
 */
export const finishTask = /* @__PURE__ */ operation('finishTask')
export const findGroup = /* @__PURE__ */ operation('findGroup')
/**
 * A GET of goToGroupDetail. Do not confuse it with goToGroup two lines down, whose path is shorter
 * by one word and which is a POST.
 */
export const groupDetail = /* @__PURE__ */ operation('groupDetail')
export const sponGroup = /* @__PURE__ */ operation('sponGroup')
export const goToGroup = /* @__PURE__ */ operation('goToGroup')
export const orderGroupPage = /* @__PURE__ */ operation('orderGroupPage')
export const findTaskEvaluate = /* @__PURE__ */ operation('findTaskEvaluate')
export const evaluateScoreNum = /* @__PURE__ */ operation('evaluateScoreNum')
export const goevaluate = /* @__PURE__ */ operation('goevaluate')
export const getDetail = /* @__PURE__ */ operation('getDetail')
export const getEvaluateEndDetail = /* @__PURE__ */ operation('getEvaluateEndDetail')
/**
 * This export and sendToqus, myQus, aloneAnswer and aloneQues duplicate rows that also exist under
 * their path names: questionPage, startQuestion, myQuestion, getOneQuestion and answerPage. A path
 * changed in one of a pair leaves the other on the old address.
 */
export const askTo = /* @__PURE__ */ operation('askTo')
export const myQus = /* @__PURE__ */ operation('myQus')
export const myAnswer = /* @__PURE__ */ operation('myAnswer')
/**
 * The names cross over here: this one reads getOneQuestion, while aloneQues on the next line reads
 * answerPage. Go by the row's path when picking between them.
 */
export const aloneAnswer = /* @__PURE__ */ operation('aloneAnswer')
export const aloneQues = /* @__PURE__ */ operation('aloneQues')
export const sendToqus = /* @__PURE__ */ operation('sendToqus')
export const answerQuestion = /* @__PURE__ */ operation('answerQuestion')
export const questionPage = /* @__PURE__ */ operation('questionPage')
export const myQuestion = /* @__PURE__ */ operation('myQuestion')
export const getOneQuestion = /* @__PURE__ */ operation('getOneQuestion')
export const answerPage = /* @__PURE__ */ operation('answerPage')
export const startQuestion = /* @__PURE__ */ operation('startQuestion')
export const getQuestionSpeeches = /* @__PURE__ */ operation('getQuestionSpeeches')
export const getAnswerSpeeches = /* @__PURE__ */ operation('getAnswerSpeeches')
export const leaveWordPage = /* @__PURE__ */ operation('leaveWordPage')
/**
 * Collecting, liking and following projects all sit under '/mp/evaluate', not under '/mp/project'
 * with the rest of the project calls.
 */
export const collectProject = /* @__PURE__ */ operation('collectProject')
export const giveLikeProject = /* @__PURE__ */ operation('giveLikeProject')
export const attentionProject = /* @__PURE__ */ operation('attentionProject')
export const myCollectPage = /* @__PURE__ */ operation('myCollectPage')
/**
 * Ends in one blank, while cancelAttention two lines below ends in none.
 */
export const cancelCollect = /* @__PURE__ */ operation('cancelCollect')
export const myAttentionPage = /* @__PURE__ */ operation('myAttentionPage')
export const cancelAttention = /* @__PURE__ */ operation('cancelAttention')
export const createProject = /* @__PURE__ */ operation('createProject')
export const findProjects = /* @__PURE__ */ operation('findProjects')
export const findProjectById = /* @__PURE__ */ operation('findProjectById')
export const releaseProjectPage = /* @__PURE__ */ operation('releaseProjectPage')
export const projectRecordPage = /* @__PURE__ */ operation('projectRecordPage')
export const projectSoldOut = /* @__PURE__ */ operation('projectSoldOut')
/**
 * Its path carries one trailing blank too, the only one among the '/mp/project' rows.
 */
export const deleteProject = /* @__PURE__ */ operation('deleteProject')
export const toShare = /* @__PURE__ */ operation('toShare')
export const shareWechat = /* @__PURE__ */ operation('shareWechat')
/**
 * Reads a person from '/mp/recruit', and modifyinfo writes one there. They are separate from
 * myinfo and setinfo, which work on '/mp/consumer'.
 */
export const queryinfo = /* @__PURE__ */ operation('queryinfo')
export const modifyinfo = /* @__PURE__ */ operation('modifyinfo')
export const postlist = /* @__PURE__ */ operation('postlist')
export const releasePost = /* @__PURE__ */ operation('releasePost')
export const gitworklist = /* @__PURE__ */ operation('gitworklist')
/**
 * Identical in method and path to findRecruitWorkById on the next line.
 */
export const workdetails = /* @__PURE__ */ operation('workdetails')
export const findRecruitWorkById = /* @__PURE__ */ operation('findRecruitWorkById')
export const joinCompany = /* @__PURE__ */ operation('joinCompany')
export const applyTrial = /* @__PURE__ */ operation('applyTrial')
export const myTeamPage = /* @__PURE__ */ operation('myTeamPage')
/**
 * Two blanks end this path, but four end each of the next three: refusedUser, agreeUser and
 * inviteUser. The counts differ, so copying a path from one row to another means checking its end.
 */
export const removeUser = /* @__PURE__ */ operation('removeUser')
export const refusedUser = /* @__PURE__ */ operation('refusedUser')
export const agreeUser = /* @__PURE__ */ operation('agreeUser')
export const inviteUser = /* @__PURE__ */ operation('inviteUser')
export const myInvitePage = /* @__PURE__ */ operation('myInvitePage')
/**
 * Answers an invitation through '/mp/joinTeam/agreeInvite', with no trailing blanks. agreeUser and
 * refusedUser above are different endpoints from this one and refusedInvite.
 */
export const agreeInvite = /* @__PURE__ */ operation('agreeInvite')
export const refusedInvite = /* @__PURE__ */ operation('refusedInvite')
export const cancelApply = /* @__PURE__ */ operation('cancelApply')
export const myTeamCompanyPage = /* @__PURE__ */ operation('myTeamCompanyPage')
export const myExpiredPage = /* @__PURE__ */ operation('myExpiredPage')
export const ownCompany = /* @__PURE__ */ operation('ownCompany')
export const bindCompany = /* @__PURE__ */ operation('bindCompany')
export const unbindCompany = /* @__PURE__ */ operation('unbindCompany')
/**
 * The same POST as toPayAsApp, just as wechattoPayAsApp is the same as wxtoPayAsApp; yuetoPayAsApp
 * has no twin. These five paths start with '/api', unlike the finance rows after them, which start
 * with '/mp/finance'.
 */
export const aliPaytoPayAsApp = /* @__PURE__ */ operation('aliPaytoPayAsApp')
export const wechattoPayAsApp = /* @__PURE__ */ operation('wechattoPayAsApp')
export const yuetoPayAsApp = /* @__PURE__ */ operation('yuetoPayAsApp')
export const toPayAsApp = /* @__PURE__ */ operation('toPayAsApp')
export const wxtoPayAsApp = /* @__PURE__ */ operation('wxtoPayAsApp')
export const balanceFlow = /* @__PURE__ */ operation('balanceFlow')
/**
 * Posts to '/mp/finance/cashOut'. operation() neither merges nor delays repeated calls, so a page
 * that must send this once has to hold back the second tap itself.
 */
export const withdrawal = /* @__PURE__ */ operation('withdrawal')
export const integralflow = /* @__PURE__ */ operation('integralflow')
export const refundDeposit = /* @__PURE__ */ operation('refundDeposit')
/**
 * The '/mp/message' operations are split over two files: the conversation list's page and its
 * read-all call are in conversationRequest.ts, built by that file's own operation().
 */
export const getOneAllMegDetailPage = /* @__PURE__ */ operation('getOneAllMegDetailPage')
export const getAllNoRead = /* @__PURE__ */ operation('getAllNoRead')
export const callCenter = /* @__PURE__ */ operation('callCenter')
export const feedback_create = /* @__PURE__ */ operation('feedback_create')
/**
 * Gets no special handling for files here: like the other ordinary rows it passes url, data and
 * method to ajaxTokenOne, so the record given must be in a form that wrapper can send.
 */
export const uploadImg = /* @__PURE__ */ operation('uploadImg')
