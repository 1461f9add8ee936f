// Sign-in, phone binding, codes, push binding, sign-out, version check, the
// member's own record and the file uploads. The carrier and WeChat/QQ stand-ins
// live under /__sandbox so the checks here can hold the client to what they issued.

import { fail, ok, type Router } from '../core'
import type { Member, Store } from '../store'
import type { AccountsArea, ProfileExtras, ThirdPartyAccount, VersionMode } from '../seed/accounts'
import { centreCounts } from '../seed/memberCentre'
import { text } from '../readers'

/**
 * Eleven digits beginning with 1; blanks or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/
/**
 * The two lookaheads refuse all digits and all letters, so "abc123" passes while "123456" and
 * "abcdef" do not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,10}$/

const area = (store: Store): AccountsArea => store.accounts as AccountsArea

/**
 * One counter serves new member ids, carrier and third-party tokens, codes and file names, so each
 * of these series has gaps.
 */
function nextSerial(store: Store): number {
  area(store).serial += 1
  return area(store).serial
}

/** A sign-in hands out the member's token again (a sign-out took it away). */
function issueToken(m: Member): string {
  // The token depends on the id alone, so signing in again gives the same one and earlier sessions
  // stay valid; a sign-out ends them all together.
  m.token = `tok-${m.id}`
  return m.token
}

function memberByPhone(store: Store, phone: string): Member | undefined {
  return store.members.find((m) => m.phone === phone)
}

/** A phone the service has not seen becomes a new ordinary member. */
function memberForPhone(store: Store, phone: string, nickname?: string, avatar?: string): Member {
  // A known member comes back unchanged: the nickname and avatar passed in count only for a new
  // one.
  const found = memberByPhone(store, phone)
  if (found) return found
  // With 10 members and the serial at 5, the new id is 2000 + 10 + 6 = 2016. Neither term shrinks
  // in this file, so ids made here do not repeat.
  const id = String(2000 + store.members.length + nextSerial(store))
  const m: Member = {
    id,
    phone,
    token: `tok-${id}`,
    nickname: nickname || `用户${phone.slice(-4)}`,
    avatar: avatar || '',
    identity: 'visitor',
    identity_state: 0,
    identity_status: 0,
    isFirstLogin: true,
    isUnfinishedTask: false,
    isMember: false,
    isMargin: false,
    deadDate: '',
    memberTitle: '',
    balance: 0,
    label: '普通用户（新注册）',
  }
  store.members.push(m)
  const profiles = store.profiles as Record<string, ProfileExtras>
  profiles[id] = { username: phone, job: '', companyName: '', lastName: '' }
  return m
}

/** The newest unused code for this phone (and type, when one is asked for); used up by a match. */
function takeCode(store: Store, phone: string, code: string, type?: string): boolean {
  const codes = area(store).codes
  for (let i = codes.length - 1; i >= 0; i--) {
    const c = codes[i]
    if (c.phone !== phone || c.used) continue
    if (type !== undefined && c.type !== type) continue
    // Only the newest unused code counts, and a wrong guess leaves it usable. If A and then B were
    // sent, A is refused until B has been used.
    if (c.code !== code) return false
    c.used = true
    return true
  }
  return false
}

function account(store: Store, provider: 'weixin' | 'qq', openId: string): ThirdPartyAccount | undefined {
  return area(store).thirdParty.find((a) => a.provider === provider && a.openId === openId)
}

/**
 * The member record's fields come last, so they win over fields of the same name in the profile or
 * the counts.
 */
function personalCenter(store: Store, m: Member) {
  const extras = (store.profiles as Record<string, ProfileExtras>)[m.id] ?? {}
  return {
    ...extras,
    ...centreCounts(store, m.id),
    id: m.id,
    identity: m.identity,
    nickname: m.nickname,
    avatar: m.avatar,
    isMember: m.isMember,
    balance: m.balance,
  }
}

function versionInfo(mode: VersionMode, store: Store) {
  const v = area(store).version
  // Null means there is nothing to update to; the other two modes differ only in isForceUpdate.
  if (mode === 'latest') return null
  return { remark: v.remark, downUrl: v.downUrl, isForceUpdate: mode === 'forced' }
}

function thirdPartyLogin(provider: 'weixin' | 'qq') {
  return ({ store, input }: { store: Store; input: Record<string, any> }) => {
    const acc = account(store, provider, text(input.openId))
    // The stored token must be non-empty: a missing access_token reads as an empty text and would
    // otherwise match an account that was never authorised.
    if (!acc || !acc.accessToken || acc.accessToken !== text(input.access_token)) {
      return fail(400, provider === 'weixin' ? '微信授权已失效，请重新授权' : 'QQ授权已失效，请重新授权')
    }
    const m = acc.memberId ? store.members.find((x) => x.id === acc.memberId) : undefined
    // A separate status from the 400 above: the authorisation holds but leads to no member yet.
    // bindPhone makes that link.
    if (!m) return fail(50001, '该账号尚未绑定手机号')
    return ok({ token: issueToken(m) }, '登录成功')
  }
}

function bindPhone(provider: 'weixin' | 'qq') {
  return ({ store, input }: { store: Store; input: Record<string, any> }) => {
    const phone = text(input.phone)
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号')
    const acc = account(store, provider, text(input.openId))
    if (!acc) return fail(400, '授权信息无效，请重新登录')
    // Checked last because a match uses the code up; an unknown openId must not cost the member a
    // code.
    if (!takeCode(store, phone, text(input.captcha), 'bind')) return fail(400, '验证码错误或已失效')
    const m = memberForPhone(store, phone, text(input.nickName), text(input.avatarUrl))
    // From now on thirdPartyLogin finds this member. Binding the account again with another phone
    // replaces the link.
    acc.memberId = m.id
    return ok({ token: issueToken(m) }, '绑定成功')
  }
}

function fileName(store: Store, original: string, fallbackExt: string): string {
  // Reduced to lower-case letters and digits, since the name becomes part of a route path.
  // "IMG.JPEG" with serial 12 gives "f12.jpeg"; an empty name takes the fallback.
  const ext = (original.split('.').pop() || fallbackExt).toLowerCase().replace(/[^a-z0-9]/g, '') || fallbackExt
  return `f${nextSerial(store)}.${ext}`
}

export function registerAccountsSignIn(r: Router<Store>) {
  // ---- stand-ins for the carrier, WeChat and QQ

  r.post(
    '/__sandbox/carrier/authorize',
    ({ store, input }) => {
      // A member id goes before a phone. A phone that belongs to no member is accepted too, so a
      // first sign-in by carrier can be played through.
      const m = store.members.find((x) => x.id === text(input.memberId)) ?? memberByPhone(store, text(input.phone))
      const phone = m?.phone ?? text(input.phone)
      if (!PHONE.test(phone)) return fail(400, '本机号码无法识别')
      const n = nextSerial(store)
      const access_token = `carrier-at-${n}`
      const openid = `carrier-open-${n}`
      area(store).carrier[access_token] = { openid, phone, used: false }
      return ok({ access_token, openid })
    },
    { auth: false },
  )
  // the "getphone" function: the phone the carrier recognised for this token
  r.post(
    '/__sandbox/carrier/getphone',
    ({ store, input }) => {
      const issued = area(store).carrier[text(input.access_token)]
      // The refusal travels inside a successful envelope, as code 1 in its data. Looking the phone
      // up does not mark the token used, so /aKeyToLogin can still take it afterwards.
      if (!issued || issued.openid !== text(input.openid)) return ok({ code: 1, message: '本机号码校验失败' })
      return ok({ code: 0, phoneNumber: issued.phone })
    },
    { auth: false },
  )
  r.post(
    '/__sandbox/thirdparty/authorize',
    ({ store, input }) => {
      const provider = input.provider === 'qq' ? 'qq' : 'weixin'
      const acc = account(store, provider, text(input.openId))
      if (!acc) return fail(400, '没有这个第三方账号')
      // Each authorisation replaces the previous token, so a sign-in with the older one is
      // refused.
      acc.accessToken = `${provider}-at-${nextSerial(store)}`
      return ok({ accessToken: acc.accessToken, profile: { ...acc.profile } })
    },
    { auth: false },
  )
  r.post(
    '/__sandbox/version',
    ({ store, input }) => {
      const v = area(store).version
      // An unknown mode is ignored and the current one stays; each of the three fields can be set
      // without the others.
      if (input.mode === 'latest' || input.mode === 'optional' || input.mode === 'forced') v.mode = input.mode
      if (typeof input.downUrl === 'string') v.downUrl = input.downUrl
      if (typeof input.remark === 'string') v.remark = input.remark
      return ok({ ...v })
    },
    { auth: false },
  )

  // ---- sign-in

  r.post(
    '/aKeyToLogin',
    ({ store, input }) => {
      const issued = area(store).carrier[text(input.access_token)]
      const phone = text(input.username)
      // The username must be the very phone the carrier token was issued for, and a token signs in
      // once.
      if (!issued || issued.used || issued.openid !== text(input.openid) || issued.phone !== phone) {
        return fail(400, '本机号码校验失败，请换其他方式登录')
      }
      issued.used = true
      return ok({ token: issueToken(memberForPhone(store, phone)) }, '登录成功')
    },
    { auth: false },
  )
  r.post('/weChatToLogin', thirdPartyLogin('weixin'), { auth: false })
  r.post('/tenCentToLogin', thirdPartyLogin('qq'), { auth: false })
  r.post('/weChatBindPhone', bindPhone('weixin'), { auth: false })
  r.post('/tenCentBindPhone', bindPhone('qq'), { auth: false })

  r.post(
    '/register/verify',
    ({ store, input }) => {
      const phone = text(input.phone)
      if (!PHONE.test(phone)) return fail(50002, '手机号格式不正确，无法发送验证码')
      const type = text(input.type)
      // "register" needs a phone not yet known and "update_pass" a known one; other types, such as
      // "bind", go through for either.
      if (type === 'register' && memberByPhone(store, phone)) return fail(50002, '该手机号已注册')
      if (type === 'update_pass' && !memberByPhone(store, phone)) return fail(50002, '该手机号尚未注册')
      const n = nextSerial(store)
      // The remainder keeps the code at six digits, 100000 to 999999: serial 12 gives 100000 +
      // 95028 = 195028.
      const code = String(100000 + ((n * 7919) % 900000))
      area(store).codes.push({ phone, type, code, used: false })
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )
  r.post(
    '/loginByNote',
    ({ store, input }) => {
      const phone = text(input.phone)
      if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号')
      // No type is asked for, so the newest unused code of this phone counts whatever it was
      // requested for.
      if (!takeCode(store, phone, text(input.captcha))) return fail(50006, '验证码错误', { msg: '验证码错误或已失效' })
      return ok({ token: issueToken(memberForPhone(store, phone)) }, '登录成功')
    },
    { auth: false },
  )
  r.post(
    '/login',
    ({ store, input }) => {
      if (!text(input.jsCode) || !text(input.encryptedData)) return fail(50006, '请再次确认登录')
      // Any non-empty pair of fields signs in this one member, so the seed data must contain id
      // 1009; without it issueToken would throw.
      const m = store.members.find((x) => x.id === '1009')!
      return ok({ token: issueToken(m), user: { username: m.phone } })
    },
    { auth: false },
  )
  r.post(
    '/register',
    ({ store, input }) => {
      const phone = text(input.phone)
      const password = text(input.password)
      if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail(400, '登录密码(6-10包含数字、字母)')
      if (password !== text(input.confirmPassword)) return fail(400, '两次密码设置不一样')
      if (memberByPhone(store, phone)) return fail(400, '该手机号已注册')
      // Last of the checks, so a form refused for another reason leaves the code unused. The reply
      // carries no token; signing in is a separate step.
      if (!takeCode(store, phone, text(input.captcha), 'register')) return fail(400, '验证码错误或已失效')
      memberForPhone(store, phone)
      return ok(null, '注册成功')
    },
    { auth: false },
  )
  r.post(
    '/forgetPassword',
    ({ store, input }) => {
      const phone = text(input.phone)
      if (!memberByPhone(store, phone)) return fail(400, '该手机号尚未注册')
      if (!PASSWORD.test(text(input.password))) return fail(400, '登录密码(6-10包含数字、字母)')
      if (!takeCode(store, phone, text(input.captcha), 'update_pass')) return fail(400, '验证码错误或已失效')
      return ok(null, '设置成功')
    },
    { auth: false },
  )

  r.post('/mp/push/bindUserAndClientId', ({ store, member, input }) => {
    // The route keeps the default sign-in requirement, which is what lets `member!` hold. Bindings
    // are appended, so repeated calls add up.
    area(store).pushBindings.push({ memberId: member!.id, token: text(input.token), clientId: text(input.clientId) })
    return ok(null)
  })

  // the client sends the token in the body: this operation carries no header
  r.post(
    '/auth/logout',
    ({ store, input, token }) => {
      const t = text(input.token) || token
      // The test for an empty token matters: signed-out members hold an empty one, and the search
      // would find the first of them.
      const m = t ? store.members.find((x) => x.token === t) : undefined
      if (m) {
        m.token = ''
        area(store).signOuts.push({ memberId: m.id })
      }
      return ok(null, '已退出登录')
    },
    { auth: false },
  )

  // ---- version check

  r.get('/versionUpdate', ({ store }) => ok(versionInfo(area(store).version.mode, store)))
  r.post('/toVersionUpdate', () => ok(null))

  // ---- the member's own record

  r.get('/mp/consumer/personalCenter', ({ store, member }) => ok(personalCenter(store, member as Member)))
  r.post('/mp/consumer/updateConsumer', ({ store, member, input }) => {
    const m = member as Member
    const nickname = text(input.nickname).trim()
    if (!nickname) return fail(400, '昵称不能为空')
    m.nickname = nickname
    // An empty avatar keeps the old picture, whereas job below is overwritten even when it is
    // missing from the request.
    if (text(input.avatar)) m.avatar = text(input.avatar)
    const extras = ((store.profiles as Record<string, ProfileExtras>)[m.id] ??= { username: m.phone, job: '', companyName: '', lastName: '' })
    extras.job = text(input.job)
    return ok(null, '保存成功')
  })

  // ---- uploads: the file is kept and served back at the address answered

  const upload = (kind: 'picture' | 'video') =>
    (async ({ store, files, origin }) => {
      const file = files.file
      if (!file) return fail(400, '没有收到文件')
      // A file sent without a type is taken to be of the kind this route expects, so it passes the
      // two checks below.
      const type = file.type || (kind === 'video' ? 'video/mp4' : 'image/png')
      if (kind === 'picture' && !type.startsWith('image/')) return fail(400, '只能上传图片')
      if (kind === 'video' && !type.startsWith('video/')) return fail(400, '只能上传视频')
      const name = fileName(store, file.name || '', kind === 'video' ? 'mp4' : 'png')
      const bytes = Buffer.from(await file.arrayBuffer()).toString('base64')
      ;(store.uploads as Record<string, { type: string; bytes: string }>)[name] = { type, bytes }
      const path = `/files/${name}`
      // If the serial starts over, the path may be registered already; adding it again would set
      // off the router's warning.
      if (!r.find('GET', path)) {
        // Open without sign-in, since an image or video element sends no Authorization header.
        r.get(
          path,
          ({ store: now }) => {
            // Reads the store of the current request, not the one the upload went to, so a file
            // that a fresh store lacks answers 404.
            const kept = (now.uploads as Record<string, { type: string; bytes: string }>)[name]
            if (!kept) return new Response('not found', { status: 404 })
            return new Response(Buffer.from(kept.bytes, 'base64'), { status: 200, headers: { 'Content-Type': kept.type } })
          },
          { auth: false },
        )
      }
      return ok(`${origin}${path}`, '上传成功')
    }) satisfies Parameters<Router<Store>['post']>[1]

  r.post('/mp/file/uploadImg', upload('picture'))
  r.post('/mp/file/uploadVideo', upload('video'))
}
