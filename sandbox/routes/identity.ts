// The identity application and the company certification: what the member
// sends is kept in the personal-centre record, and a review control stands in
// for the service's staff who approve or refuse it.

import { fail, ok, type Router } from '../core'
import type { Member, Store } from '../store'
import type { ProfileExtras } from '../seed/accounts'
import type { IdentityArea } from '../seed/identity'
import { noteDecision } from '../seed/backOffice'
import { text } from '../readers'

/**
 * Keeps two requests of a member, each going from submission to decision, on the member object and
 * on a profile record in store.profiles. Submitting the identity form sets identity_status to 1
 * and submitting the certification sets firmStateStr to 认证中; each blocks a second submission while
 * its own mark stands. The review handler accepts a decision only while the matching mark is set,
 * so a submission has to come first. Both submissions also append the raw input to lists in the
 * identity area.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text) : [])

const IDENTITIES = ['first_party', 'di_tui_company'] as const
type Applied = (typeof IDENTITIES)[number]

const CERT_FIELDS = ['identityFront', 'identityContrary', 'doorPhoto', 'businessLicense', 'cardAndIdentity'] as const

function area(store: Store): IdentityArea {
  return store.identity as IdentityArea
}

/**
 * Returns the stored record itself, so callers change the profile by assigning to it. When the
 * member has none, ??= creates and stores one in the same step, with the phone as username.
 */
function extrasOf(store: Store, m: Member): ProfileExtras {
  const profiles = store.profiles as Record<string, ProfileExtras>
  return (profiles[m.id] ??= { username: m.phone, job: '', companyName: '', lastName: '' })
}

export function registerIdentity(r: Router<Store>) {
  r.post('/mp/consumer/editCompanyData', ({ store, member, input }) => {
    const m = member as Member
    // Only 1 blocks: after a refusal (-1) or an approval (2) the member may apply again.
    if (m.identity_status === 1) return fail(500, '资料审核中，请勿重复提交')
    const identity = text(input.identity)
    if (!IDENTITIES.includes(identity as Applied)) return fail(500, '请选择身份')
    if (!text(input.companyName).trim()) return fail(500, '请填写公司名称')
    const extras = extrasOf(store, m)
    // The requested identity waits in newIdentity, and m.identity stays as it was until the review
    // approves. A list left out of the request overwrites the old one with []. slice(-3) keeps the
    // last three pictures: a, b, c, d is stored as b, c, d.
    Object.assign(extras, {
      isChange: true,
      newIdentity: identity,
      companyName: text(input.companyName),
      lastName: text(input.lastName),
      job: text(input.job),
      telephone: text(input.telephone),
      email: text(input.email),
      experienceYear: text(input.experienceYear),
      teamNum: text(input.teamNum),
      serviceCity: text(input.serviceCity),
      companyIntro: text(input.companyIntro),
      companyAttributes: texts(input.companyAttributeList),
      projectHistoryList: texts(input.projectHistoryList),
      projectHistory: texts(input.projectHistoryList).join(','),
      ownResourcesList: texts(input.ownResourcesList),
      ownResources: texts(input.ownResourcesList).join(','),
      companyDemandList: texts(input.companyDemandList),
      backgroundCarousels: texts(input.backgroundCarousels).slice(-3),
      backgroundTeams: texts(input.backgroundTeams).slice(-3),
      mailAddress: text(input.mailAddress),
      needResources: text(input.needResources),
    })
    if (text(input.avatar)) m.avatar = text(input.avatar)
    m.identity_status = 1
    area(store).applications.push({ memberId: m.id, record: structuredClone(input) })
    return ok(null, '提交成功')
  })

  r.post('/mp/consumer/firmAttestation', ({ store, member, input }) => {
    const m = member as Member
    const extras = extrasOf(store, m)
    if (extras.firmStateStr === '认证中') return fail(500, '认证审核中，请勿重复提交')
    if (!text(input.identityFront) || !text(input.identityContrary) || !text(input.doorPhoto)) return fail(500, '请上传身份证正反面和企业门头照')
    if (!text(input.businessLicense) && !text(input.cardAndIdentity)) return fail(500, '请上传营业执照或名片与身份证的合照')
    for (const f of CERT_FIELDS) extras[f] = text(input[f])
    extras.firmStateStr = '认证中'
    // A certified member who submits again loses the flag until the new papers are approved.
    extras.isFirmAttestation = false
    area(store).certifications.push({ memberId: m.id, record: structuredClone(input) })
    return ok(null, '提交成功')
  })

  // The service's review: { memberId, what: "application" | "certification", approve, reason? }
  r.post(
    '/__sandbox/identity/review',
    ({ store, input }) => {
      const m = store.members.find((x) => x.id === text(input.memberId))
      if (!m) return fail(400, '没有这个会员')
      const extras = extrasOf(store, m)
      // Only a literal false refuses; a request without approve counts as an approval.
      const approve = input.approve !== false
      if (input.what === 'certification') {
        if (extras.firmStateStr !== '认证中') return fail(400, '没有待审核的企业认证')
        extras.firmStateStr = approve ? '认证成功' : '认证失败'
        extras.isFirmAttestation = approve
        noteDecision(store, 'certification', m.id, approve, text(input.reason).trim() || '证件照片不清晰')
        return ok({ firmStateStr: extras.firmStateStr })
      }
      if (m.identity_status !== 1) return fail(400, '没有待审核的身份申请')
      if (approve) {
        m.identity = extras.newIdentity as Applied
        m.identity_state = 2
        m.identity_status = 2
      } else {
        m.identity_status = -1
        // A member approved earlier keeps identity_state 2 when a later application is refused, so
        // the identity already held stays in force. Otherwise the state drops to -1.
        if (m.identity_state !== 2) m.identity_state = -1
      }
      noteDecision(store, 'application', m.id, approve, text(input.reason).trim() || '资料不完整')
      return ok({ identity: m.identity, identity_state: m.identity_state, identity_status: m.identity_status })
    },
    { auth: false },
  )
}
