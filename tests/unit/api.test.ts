import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/utils/api'
import { operations } from '@/utils/api'
import * as request from '@/utils/request'
import { ajax, ajaxTokenOne, baseUrl } from '@/utils/request'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, ajax: vi.fn(), ajaxTokenOne: vi.fn() }
})

type Row = [name: string, method: 'GET' | 'POST', path: string, token: boolean]

// Written out by hand from the service's operation list, not from the catalogue.
const TABLE: Row[] = [
  ['login', 'POST', '/login', false],
  ['aKeyToLogin', 'POST', '/aKeyToLogin', false],
  ['logintel', 'POST', '/loginByNote', false],
  ['outLogin', 'POST', '/auth/logout', false],
  ['loginyzm', 'POST', '/register/verify', false],
  ['register', 'POST', '/register', false],
  ['forgetPw', 'POST', '/forgetPassword', false],
  ['weChatToLogin', 'POST', '/weChatToLogin', true],
  ['tenCentToLogin', 'POST', '/tenCentToLogin', true],
  ['weChatBindPhone', 'POST', '/weChatBindPhone', true],
  ['tenCentBindPhone', 'POST', '/tenCentBindPhone', true],
  ['bindUserAndClientId', 'POST', '/mp/push/bindUserAndClientId', true],
  ['realTimeMemberState', 'GET', '/realTimeMemberState', true],
  ['getVersion', 'GET', '/getVersion', true],
  ['versionUpdate', 'GET', '/versionUpdate', true],
  ['toVersionUpdate', 'POST', '/toVersionUpdate', true],

  ['myinfo', 'GET', '/mp/consumer/personalCenter', true],
  ['setinfo', 'POST', '/mp/consumer/updateConsumer', true],
  ['editCompanyData', 'POST', '/mp/consumer/editCompanyData', true],
  ['editPersonData', 'POST', '/mp/consumer/editPersonData', true],
  ['firmAttestation', 'POST', '/mp/consumer/firmAttestation', true],
  ['authentication', 'POST', '/mp/consumer/userAttestation', true],
  ['realNameAttestation', 'POST', '/mp/consumer/realNameAttestation', true],
  ['getCompanyDetails', 'GET', '/mp/consumer/getCompanyDetails', true],
  ['contactCompany', 'POST', '/mp/consumer/contactCompany', true],
  ['callPhone', 'POST', '/mp/consumer/callPhone', true],
  ['personalCard', 'GET', '/mp/consumer/personalCard ', true],
  ['openMember', 'POST', '/mp/consumer/openMember', true],
  ['myteam', 'GET', '/mp/consumer/myTeam', true],

  ['getCity', 'GET', '/mp/index/cityPage', true],
  ['getBanner', 'GET', '/mp/index/carouselPicture', true],
  ['getSearch', 'GET', '/mp/index/searchPage', true],
  ['gethotSearch', 'GET', '/mp/index/hotSearch', true],
  ['findDt', 'GET', '/mp/index/findCompanyPage', true],
  ['findCompanyPage', 'GET', '/mp/index/findCompanyPage', true],
  ['findXmType', 'GET', '/mp/index/cooperateTypeList', true],
  ['cooptype', 'GET', '/mp/index/cooperateTypeList', true],
  ['dtMeet', 'GET', '/mp/index/findNewsPage', true],
  ['findTaskPage', 'GET', '/mp/index/findTaskPage', true],
  ['brandSideMap', 'GET', '/mp/index/brandSideMap', true],
  ['labelStoreList', 'GET', '/mp/index/labelStoreList', true],
  ['getThreeLinkage', 'GET', '/mp/index/getThreeLinkage', true],
  ['userGroupList', 'GET', '/mp/index/userGroupList', true],
  ['getProjectHistory', 'GET', '/mp/index/getProjectHistory', true],
  ['getTaskClassify', 'GET', '/mp/index/getTaskClassify', true],
  ['cityList', 'GET', '/mp/index/cityList', true],
  ['topThing', 'POST', '/mp/index/topThing', true],
  ['getNewSupportStaff', 'GET', '/mp/index/getNewSupportStaff', true],

  ['sendTask', 'GET', '/mp/task/releaseTaskPage', true],
  ['detailTask', 'GET', '/mp/task/findTaskDetail', true],
  ['findTaskDetail', 'GET', '/mp/task/findTaskDetail', true],
  ['checkTask', 'POST', '/mp/task/checkTask', true],
  ['savetask', 'POST', '/mp/task/create', true],
  ['releaseTask', 'POST', '/mp/task/releaseTask', true],
  ['publishtask', 'POST', '/mp/task/release', true],
  ['changeTaskState', 'POST', '/mp/task/changeTaskState', true],
  ['myReleaseTaskPage', 'GET', '/mp/task/myReleaseTaskPage', true],
  ['soldOut', 'POST', '/mp/task/soldOut ', true],
  ['deleteById', 'POST', '/mp/task/deleteById', true],
  ['submitTask', 'POST', '/mp/task/submitTask', true],
  ['createMoreTask', 'POST', '/mp/task/createMoreTask', true],
  ['submitEditTask', 'POST', '/mp/task/submitEditTask', true],

  ['receive', 'POST', '/mp/order/receive', true],
  ['myOrderTaskPage', 'GET', '/mp/order/myOrderTaskPage', true],
  ['myReceiveTaskPage', 'GET', '/mp/order/myReceiveTaskPage', true],
  ['getOrderDetails', 'GET', '/mp/order/getOrderDetails', true],
  ['getParamByProof', 'GET', '/mp/order/getParamByProof', true],
  ['submitProof', 'POST', '/mp/order/submitProof', true],
  ['pageByGroup', 'GET', '/mp/order/doOrderPage', true],
  ['appealTo', 'POST', '/mp/order/appeal', true],
  ['getAfterSale', 'GET', '/mp/order/getAfterSale', true],
  ['applyAfterSale', 'POST', '/mp/order/applyAfterSale', true],
  ['finishTask', 'GET', '/mp/order/finishTaskPage', true],
  ['findGroup', 'GET', '/mp/order/findGroupSponsorPage', true],
  ['groupDetail', 'GET', '/mp/order/goToGroupDetail', true],
  ['sponGroup', 'POST', '/mp/order/sponsorGroup', true],
  ['goToGroup', 'POST', '/mp/order/goToGroup', true],
  ['orderGroupPage', 'GET', '/mp/order/orderGroupPage', true],

  ['findTaskEvaluate', 'GET', '/mp/evaluate/findTaskEvaluatePage', true],
  ['evaluateScoreNum', 'GET', '/mp/evaluate/getEvaluateScoreNum', true],
  ['goevaluate', 'POST', '/mp/evaluate/evaluateTaskAndCompany', true],
  ['getDetail', 'GET', '/mp/evaluate/getDetailCompanyAndTask', true],
  ['getEvaluateEndDetail', 'GET', '/mp/evaluate/getEvaluateEndDetail', true],
  ['askTo', 'GET', '/mp/evaluate/questionPage', true],
  ['myQus', 'GET', '/mp/evaluate/myQuestionPage', true],
  ['myAnswer', 'GET', '/mp/evaluate/myAnswerPage', true],
  ['aloneAnswer', 'GET', '/mp/evaluate/getOneQuestion', true],
  ['aloneQues', 'GET', '/mp/evaluate/answerPage', true],
  ['sendToqus', 'POST', '/mp/evaluate/startQuestion', true],
  ['answerQuestion', 'POST', '/mp/evaluate/answerQuestion', true],
  ['questionPage', 'GET', '/mp/evaluate/questionPage', true],
  ['myQuestion', 'GET', '/mp/evaluate/myQuestionPage', true],
  ['getOneQuestion', 'GET', '/mp/evaluate/getOneQuestion', true],
  ['answerPage', 'GET', '/mp/evaluate/answerPage', true],
  ['startQuestion', 'POST', '/mp/evaluate/startQuestion', true],
  ['getQuestionSpeeches', 'GET', '/mp/evaluate/getQuestionSpeeches', true],
  ['getAnswerSpeeches', 'GET', '/mp/evaluate/getAnswerSpeeches', true],
  ['leaveWordPage', 'GET', '/mp/evaluate/leaveWordPage', true],
  ['collectProject', 'POST', '/mp/evaluate/collectProject', true],
  ['giveLikeProject', 'POST', '/mp/evaluate/giveLikeProject', true],
  ['attentionProject', 'POST', '/mp/evaluate/attentionProject', true],
  ['myCollectPage', 'GET', '/mp/evaluate/myCollectPage', true],
  ['cancelCollect', 'POST', '/mp/evaluate/cancelCollect ', true],
  ['myAttentionPage', 'GET', '/mp/evaluate/myAttentionPage', true],
  ['cancelAttention', 'POST', '/mp/evaluate/cancelAttention', true],

  ['createProject', 'POST', '/mp/project/create', true],
  ['findProjects', 'GET', '/mp/project/findProjects', true],
  ['findProjectById', 'GET', '/mp/project/findProjectById', true],
  ['releaseProjectPage', 'GET', '/mp/project/releaseProjectPage', true],
  ['projectRecordPage', 'GET', '/mp/project/projectRecordPage', true],
  ['projectSoldOut', 'POST', '/mp/project/soldOut', true],
  ['deleteProject', 'POST', '/mp/project/deleteProject ', true],
  ['toShare', 'POST', '/mp/share/toShare', true],
  ['shareWechat', 'POST', '/mp/share/shareWechat', true],
  ['queryinfo', 'GET', '/mp/recruit/findRecruitPerson', true],
  ['modifyinfo', 'POST', '/mp/recruit/updatePerson', true],
  ['postlist', 'GET', '/mp/recruit/page', true],
  ['releasePost', 'POST', '/mp/recruit/create', true],
  ['gitworklist', 'GET', '/mp/recruit/findWorks', true],
  ['workdetails', 'GET', '/mp/recruit/findRecruitWorkById', true],
  ['findRecruitWorkById', 'GET', '/mp/recruit/findRecruitWorkById', true],

  ['joinCompany', 'POST', '/mp/joinTeam/joinCompany', true],
  ['applyTrial', 'POST', '/mp/joinTeam/applyTrial', true],
  ['myTeamPage', 'GET', '/mp/joinTeam/myTeamPage', true],
  ['removeUser', 'POST', '/mp/joinTeam/removeUser  ', true],
  ['refusedUser', 'POST', '/mp/joinTeam/refusedUser    ', true],
  ['agreeUser', 'POST', '/mp/joinTeam/agreeUser    ', true],
  ['inviteUser', 'POST', '/mp/joinTeam/inviteUser    ', true],
  ['myInvitePage', 'GET', '/mp/joinTeam/myInvitePage', true],
  ['agreeInvite', 'POST', '/mp/joinTeam/agreeInvite', true],
  ['refusedInvite', 'POST', '/mp/joinTeam/refusedInvite', true],
  ['cancelApply', 'POST', '/mp/joinTeam/cancelApply', true],
  ['myTeamCompanyPage', 'GET', '/mp/joinTeam/myTeamCompanyPage', true],
  ['myExpiredPage', 'GET', '/mp/joinTeam/myExpiredPage', true],
  ['ownCompany', 'GET', '/mp/joinTeam/ownCompany', true],
  ['bindCompany', 'POST', '/mp/joinTeam/bindCompany', true],
  ['unbindCompany', 'POST', '/mp/joinTeam/unbindCompany', true],

  ['aliPaytoPayAsApp', 'POST', '/api/aliPay/toPayAsApp', true],
  ['wechattoPayAsApp', 'POST', '/api/wechat/toPayAsApp', true],
  ['yuetoPayAsApp', 'POST', '/api/yue/toPayAsApp', true],
  ['toPayAsApp', 'POST', '/api/aliPay/toPayAsApp', true],
  ['wxtoPayAsApp', 'POST', '/api/wechat/toPayAsApp', true],
  ['balanceFlow', 'GET', '/mp/finance/balanceBillPage', true],
  ['withdrawal', 'POST', '/mp/finance/cashOut', true],
  ['integralflow', 'GET', '/mp/finance/integralBillPage', true],
  ['refundDeposit', 'POST', '/mp/finance/refundDeposit', true],

  ['getOneAllMegDetailPage', 'GET', '/mp/message/getOneAllMegDetailPage', true],
  ['getAllNoRead', 'GET', '/mp/message/getAllNoRead', true],
  ['callCenter', 'GET', '/mp/message/callCenter', true],
  ['feedback_create', 'POST', '/mp/feedback/create', true],
  ['uploadImg', 'POST', '/mp/file/uploadImg', true],
]

const ACCOUNT_OPERATIONS = ['login', 'aKeyToLogin', 'logintel', 'outLogin', 'loginyzm', 'register', 'forgetPw']

// operations whose failures nobody is shown
const QUIET = ['outLogin']

const SHARED_PATHS: [string, string][] = [
  ['findDt', 'findCompanyPage'],
  ['findXmType', 'cooptype'],
  ['askTo', 'questionPage'],
  ['myQus', 'myQuestion'],
  ['aloneAnswer', 'getOneQuestion'],
  ['aloneQues', 'answerPage'],
  ['sendToqus', 'startQuestion'],
  ['detailTask', 'findTaskDetail'],
  ['workdetails', 'findRecruitWorkById'],
  ['toPayAsApp', 'aliPaytoPayAsApp'],
  ['wxtoPayAsApp', 'wechattoPayAsApp'],
]

// [operation, number of trailing blanks]
const TRAILING_BLANKS: [string, number][] = [
  ['soldOut', 1],
  ['removeUser', 2],
  ['refusedUser', 4],
  ['agreeUser', 4],
  ['inviteUser', 4],
  ['cancelCollect', 1],
  ['deleteProject', 1],
  ['personalCard', 1],
]

type Call = (data?: Record<string, any>) => Promise<unknown>
const call = (name: string): Call => (api as unknown as Record<string, Call>)[name]

const ajaxMock = vi.mocked(ajax)
const tokenMock = vi.mocked(ajaxTokenOne)

beforeEach(() => {
  ajaxMock.mockReset().mockImplementation(() => Promise.resolve({ status: 200, msg: 'ajax' }))
  tokenMock.mockReset().mockImplementation(() => Promise.resolve({ status: 200, msg: 'token' }))
})

describe('the catalogue table', () => {
  it('holds exactly the listed operations, each a named export', () => {
    const names = TABLE.map((r) => r[0])
    expect(Object.keys(operations).sort()).toEqual([...names].sort())
    const exportedCalls = Object.entries(api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    expect(exportedCalls.sort()).toEqual([...names].sort())
  })

  it('has the expected counts', () => {
    for (const rows of [
      TABLE.map(([, method, path, token]) => ({ method, path, token })),
      Object.values(operations).map((o) => ({ method: o.method, path: o.path, token: o.wrapper === 'ajaxTokenOne' })),
    ]) {
      expect(rows).toHaveLength(151)
      expect(rows.filter((r) => r.method === 'GET')).toHaveLength(76)
      expect(rows.filter((r) => r.method === 'POST')).toHaveLength(75)
      expect(new Set(rows.map((r) => r.path)).size).toBe(140)
      expect(rows.filter((r) => !r.token)).toHaveLength(7)
      expect(rows.filter((r) => / $/.test(r.path))).toHaveLength(8)
    }
  })

  it.each(TABLE)('%s sends %s "%s" (token: %s)', async (name, method, path, token) => {
    const quiet = QUIET.includes(name) ? { quiet: true } : {}
    expect(operations[name as keyof typeof operations]).toEqual({
      wrapper: token ? 'ajaxTokenOne' : 'ajax',
      method,
      path,
      ...quiet,
    })
    const used = token ? tokenMock : ajaxMock
    const unused = token ? ajaxMock : tokenMock
    const record = { page: 0, size: 10 }
    const result = call(name)(record)
    expect(used).toHaveBeenCalledTimes(1)
    expect(unused).not.toHaveBeenCalled()
    expect(used.mock.calls[0][0]).toEqual({ url: path, data: record, method, ...quiet })
    // the wrapper's own result comes back, not a copy
    expect(result).toBe(used.mock.results[0].value)
    await expect(result).resolves.toEqual({ status: 200, msg: token ? 'token' : 'ajax' })
  })
})

describe('shared paths', () => {
  it('are exactly the listed pairs', () => {
    const byPath = new Map<string, string[]>()
    for (const [name, , path] of TABLE) byPath.set(path, [...(byPath.get(path) ?? []), name])
    const shared = [...byPath.values()].filter((names) => names.length > 1)
    expect(shared.map((n) => [...n].sort()).sort()).toEqual(SHARED_PATHS.map((p) => [...p].sort()).sort())
  })

  it.each(SHARED_PATHS)('%s and %s send identical requests', (a, b) => {
    const record = { identity: 'di_tui_company', page: 1, size: 10 }
    call(a)(record)
    call(b)(record)
    const calls = [...ajaxMock.mock.calls, ...tokenMock.mock.calls]
    expect(tokenMock).toHaveBeenCalledTimes(2)
    expect(calls[0][0]).toEqual(calls[1][0])
  })

  it('soldOut and projectSoldOut stay different operations', () => {
    expect(operations.soldOut.path).toBe('/mp/task/soldOut ')
    expect(operations.projectSoldOut.path).toBe('/mp/project/soldOut')
  })
})

describe('the argument record', () => {
  it('reaches the wrapper as the same object, untouched', () => {
    const record = Object.freeze({ taskId: '17', proofDataMap: Object.freeze({ a: '1' }) })
    api.submitProof(record)
    api.login(record)
    expect(tokenMock.mock.calls[0][0].data).toBe(record)
    expect(ajaxMock.mock.calls[0][0].data).toBe(record)
    expect(record).toEqual({ taskId: '17', proofDataMap: { a: '1' } })
  })

  it('is undefined when the caller passes none, and nothing else is added', () => {
    api.realTimeMemberState()
    api.login()
    api.outLogin()
    for (const desc of [tokenMock.mock.calls[0][0], ajaxMock.mock.calls[0][0]]) {
      expect(desc.data).toBeUndefined()
      expect(Object.keys(desc).filter((k) => !['url', 'data', 'method'].includes(k))).toEqual([])
    }
    // the sign-out's own request only says it is quiet
    expect(ajaxMock.mock.calls[1][0]).toEqual({ url: '/auth/logout', data: undefined, method: 'POST', quiet: true })
  })
})

describe('through the real request layer', () => {
  interface Sent {
    url: string
    method?: string
    data?: unknown
    header: Record<string, string>
  }
  let sent: Sent[]

  beforeEach(async () => {
    const real = await vi.importActual<typeof request>('@/utils/request')
    ajaxMock.mockImplementation(real.ajax)
    tokenMock.mockImplementation(real.ajaxTokenOne)
    sent = []
    const storage: Record<string, unknown> = { token: 'tok-1001' }
    vi.stubGlobal('uni', {
      getStorageSync: (key: string) => storage[key] ?? '',
      clearStorageSync: () => {},
      showToast: () => {},
      reLaunch: () => {},
      navigateTo: () => {},
      request: (opts: Sent & { success: (res: { statusCode: number; data: unknown }) => void }) => {
        sent.push({ url: opts.url, method: opts.method, data: opts.data, header: { ...opts.header } })
        opts.success({ statusCode: 200, data: { status: 200 } })
      },
    })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('never sends the stored token with the account operations', async () => {
    for (const name of ACCOUNT_OPERATIONS) await call(name)({ phone: '13800000000' })
    await api.myinfo()
    expect(sent).toHaveLength(8)
    for (const req of sent.slice(0, 7)) expect(req.header).not.toHaveProperty('Authorization')
    // the stub does hand out a token: the next operation carries it as stored
    expect(sent[7].header.Authorization).toBe('tok-1001')
  })

  it('sends a GET without fields when no record is given', async () => {
    await api.realTimeMemberState()
    expect(sent[0]).toMatchObject({ url: `${baseUrl}/realTimeMemberState`, method: 'GET', data: {} })
  })

  it.each(TRAILING_BLANKS)('%s keeps its %i trailing blank(s) on the wire', async (name, blanks) => {
    const path = operations[name as keyof typeof operations].path
    expect(path).toMatch(new RegExp(`[A-Za-z] {${blanks}}$`))
    await call(name)({ id: '5' })
    expect(sent[0].url).toBe(baseUrl + path.trimEnd() + '%20'.repeat(blanks))
  })
})
