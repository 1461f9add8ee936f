// Every service operation the client knows, one row each. A row fixes the
// wrapper, method and path; the caller's argument record goes through as it is.
// Some paths end in blanks: they are part of the path and must stay.

import { ajax, ajaxTokenOne, type ApiResult } from '@/utils/request'

export type OperationWrapper = 'ajax' | 'ajaxTokenOne'
export type OperationMethod = 'GET' | 'POST'

export interface Operation {
  readonly wrapper: OperationWrapper
  readonly method: OperationMethod
  readonly path: string
  /** its failures are shown to nobody (the member has already moved on) */
  readonly quiet?: boolean
}

export type ApiCall = (data?: Record<string, any>) => ApiResult

// Account operations that go out without the sign-in token.
const A = 'ajax' as const
// Everything else carries it.
const T = 'ajaxTokenOne' as const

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

export type OperationName = keyof typeof operations

function operation(name: OperationName): ApiCall {
  const row: Operation = operations[name]
  const send = row.wrapper === 'ajax' ? ajax : ajaxTokenOne
  const { method, path } = row
  return row.quiet ? (data) => send({ url: path, data, method, quiet: true }) : (data) => send({ url: path, data, method })
}

// One named export per row, so pages import exactly what they call.
export const login = operation('login')
export const aKeyToLogin = operation('aKeyToLogin')
export const logintel = operation('logintel')
export const outLogin = operation('outLogin')
export const loginyzm = operation('loginyzm')
export const register = operation('register')
export const forgetPw = operation('forgetPw')
export const weChatToLogin = operation('weChatToLogin')
export const tenCentToLogin = operation('tenCentToLogin')
export const weChatBindPhone = operation('weChatBindPhone')
export const tenCentBindPhone = operation('tenCentBindPhone')
export const bindUserAndClientId = operation('bindUserAndClientId')
export const realTimeMemberState = operation('realTimeMemberState')
export const getVersion = operation('getVersion')
export const versionUpdate = operation('versionUpdate')
export const toVersionUpdate = operation('toVersionUpdate')
export const myinfo = operation('myinfo')
export const setinfo = operation('setinfo')
export const editCompanyData = operation('editCompanyData')
export const editPersonData = operation('editPersonData')
export const firmAttestation = operation('firmAttestation')
export const authentication = operation('authentication')
export const realNameAttestation = operation('realNameAttestation')
export const getCompanyDetails = operation('getCompanyDetails')
export const contactCompany = operation('contactCompany')
export const callPhone = operation('callPhone')
export const personalCard = operation('personalCard')
export const openMember = operation('openMember')
export const myteam = operation('myteam')
export const getCity = operation('getCity')
export const getBanner = operation('getBanner')
export const getSearch = operation('getSearch')
export const gethotSearch = operation('gethotSearch')
export const findDt = operation('findDt')
export const findCompanyPage = operation('findCompanyPage')
export const findXmType = operation('findXmType')
export const cooptype = operation('cooptype')
export const dtMeet = operation('dtMeet')
export const findTaskPage = operation('findTaskPage')
export const brandSideMap = operation('brandSideMap')
export const labelStoreList = operation('labelStoreList')
export const getThreeLinkage = operation('getThreeLinkage')
export const userGroupList = operation('userGroupList')
export const getProjectHistory = operation('getProjectHistory')
export const getTaskClassify = operation('getTaskClassify')
export const cityList = operation('cityList')
export const topThing = operation('topThing')
export const getNewSupportStaff = operation('getNewSupportStaff')
export const sendTask = operation('sendTask')
export const detailTask = operation('detailTask')
export const findTaskDetail = operation('findTaskDetail')
export const checkTask = operation('checkTask')
export const savetask = operation('savetask')
export const releaseTask = operation('releaseTask')
export const publishtask = operation('publishtask')
export const changeTaskState = operation('changeTaskState')
export const myReleaseTaskPage = operation('myReleaseTaskPage')
export const soldOut = operation('soldOut')
export const deleteById = operation('deleteById')
export const submitTask = operation('submitTask')
export const createMoreTask = operation('createMoreTask')
export const submitEditTask = operation('submitEditTask')
export const receive = operation('receive')
export const myOrderTaskPage = operation('myOrderTaskPage')
export const myReceiveTaskPage = operation('myReceiveTaskPage')
export const getOrderDetails = operation('getOrderDetails')
export const getParamByProof = operation('getParamByProof')
export const submitProof = operation('submitProof')
export const pageByGroup = operation('pageByGroup')
export const appealTo = operation('appealTo')
export const getAfterSale = operation('getAfterSale')
export const applyAfterSale = operation('applyAfterSale')
export const finishTask = operation('finishTask')
export const findGroup = operation('findGroup')
export const groupDetail = operation('groupDetail')
export const sponGroup = operation('sponGroup')
export const goToGroup = operation('goToGroup')
export const orderGroupPage = operation('orderGroupPage')
export const findTaskEvaluate = operation('findTaskEvaluate')
export const evaluateScoreNum = operation('evaluateScoreNum')
export const goevaluate = operation('goevaluate')
export const getDetail = operation('getDetail')
export const getEvaluateEndDetail = operation('getEvaluateEndDetail')
export const askTo = operation('askTo')
export const myQus = operation('myQus')
export const myAnswer = operation('myAnswer')
export const aloneAnswer = operation('aloneAnswer')
export const aloneQues = operation('aloneQues')
export const sendToqus = operation('sendToqus')
export const answerQuestion = operation('answerQuestion')
export const questionPage = operation('questionPage')
export const myQuestion = operation('myQuestion')
export const getOneQuestion = operation('getOneQuestion')
export const answerPage = operation('answerPage')
export const startQuestion = operation('startQuestion')
export const getQuestionSpeeches = operation('getQuestionSpeeches')
export const getAnswerSpeeches = operation('getAnswerSpeeches')
export const leaveWordPage = operation('leaveWordPage')
export const collectProject = operation('collectProject')
export const giveLikeProject = operation('giveLikeProject')
export const attentionProject = operation('attentionProject')
export const myCollectPage = operation('myCollectPage')
export const cancelCollect = operation('cancelCollect')
export const myAttentionPage = operation('myAttentionPage')
export const cancelAttention = operation('cancelAttention')
export const createProject = operation('createProject')
export const findProjects = operation('findProjects')
export const findProjectById = operation('findProjectById')
export const releaseProjectPage = operation('releaseProjectPage')
export const projectRecordPage = operation('projectRecordPage')
export const projectSoldOut = operation('projectSoldOut')
export const deleteProject = operation('deleteProject')
export const toShare = operation('toShare')
export const shareWechat = operation('shareWechat')
export const queryinfo = operation('queryinfo')
export const modifyinfo = operation('modifyinfo')
export const postlist = operation('postlist')
export const releasePost = operation('releasePost')
export const gitworklist = operation('gitworklist')
export const workdetails = operation('workdetails')
export const findRecruitWorkById = operation('findRecruitWorkById')
export const joinCompany = operation('joinCompany')
export const applyTrial = operation('applyTrial')
export const myTeamPage = operation('myTeamPage')
export const removeUser = operation('removeUser')
export const refusedUser = operation('refusedUser')
export const agreeUser = operation('agreeUser')
export const inviteUser = operation('inviteUser')
export const myInvitePage = operation('myInvitePage')
export const agreeInvite = operation('agreeInvite')
export const refusedInvite = operation('refusedInvite')
export const cancelApply = operation('cancelApply')
export const myTeamCompanyPage = operation('myTeamCompanyPage')
export const myExpiredPage = operation('myExpiredPage')
export const ownCompany = operation('ownCompany')
export const bindCompany = operation('bindCompany')
export const unbindCompany = operation('unbindCompany')
export const aliPaytoPayAsApp = operation('aliPaytoPayAsApp')
export const wechattoPayAsApp = operation('wechattoPayAsApp')
export const yuetoPayAsApp = operation('yuetoPayAsApp')
export const toPayAsApp = operation('toPayAsApp')
export const wxtoPayAsApp = operation('wxtoPayAsApp')
export const balanceFlow = operation('balanceFlow')
export const withdrawal = operation('withdrawal')
export const integralflow = operation('integralflow')
export const refundDeposit = operation('refundDeposit')
export const getOneAllMegDetailPage = operation('getOneAllMegDetailPage')
export const getAllNoRead = operation('getAllNoRead')
export const callCenter = operation('callCenter')
export const feedback_create = operation('feedback_create')
export const uploadImg = operation('uploadImg')
