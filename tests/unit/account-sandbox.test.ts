// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'

/**
 * Handed to createSandbox and put before each path by the helpers below, so both sides agree on
 * where the routes live.
 */
const P = '/sandbox-api'
let sb: Sandbox

// Cases change tokens, codes and applications, and one expects the push bindings to hold exactly
// one entry, so each test builds its own sandbox.
beforeEach(() => {
  sb = createSandbox({ prefix: P })
})

/**
 * Returns the parsed body, so a status checked on the result is the field inside the reply, not
 * the HTTP status. With an empty token no Authorization header is sent at all.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await sb.app.request(P + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
  })
  return res.json()
}

async function get(path: string, token = '') {
  return (await sb.app.request(P + path, { headers: token ? { Authorization: token } : {} })).json()
}

/**
 * Plays the carrier's consent step. The returned pair is spread into the later exchange and
 * sign-in requests, so its field names must match what those routes read.
 */
async function carrierSheet(memberId: string) {
  return (await post('/__sandbox/carrier/authorize', { memberId })).data as { access_token: string; openid: string }
}

describe('one-key sign-in at the service', () => {
  it('accepts only the phone the carrier issued for that access token, once', async () => {
    const sheet = await carrierSheet('1005')
    const exchange = (await post('/__sandbox/carrier/getphone', sheet)).data
    expect(exchange).toEqual({ code: 0, phoneNumber: '13800000005' })

    // The order matters: neither the exchange above nor this attempt with another member's phone
    // may use the access token up, because the proper sign-in below still has to succeed with it.
    const other = await post('/aKeyToLogin', { username: '13800000001', ...sheet })
    expect(other.status).not.toBe(200)
    const forged = await post('/aKeyToLogin', { username: '13800000005', access_token: 'made-up', openid: sheet.openid })
    expect(forged.status).not.toBe(200)

    const signedIn = await post('/aKeyToLogin', { username: '13800000005', ...sheet })
    expect(signedIn).toMatchObject({ status: 200, data: { token: 'tok-1005' } })
    // The same request that just succeeded is now refused, since a sign-in spends the access
    // token.
    expect((await post('/aKeyToLogin', { username: '13800000005', ...sheet })).status).not.toBe(200)
  })

  it('answers the exchange of an unknown token with a code other than 0', async () => {
    // The code is inside data; 0 there means success, as in the exchange of the previous case.
    expect((await post('/__sandbox/carrier/getphone', { access_token: 'x', openid: 'y' })).data.code).not.toBe(0)
  })
})

describe('WeChat and QQ at the service', () => {
  it('signs a bound account in and answers 50001 for one without a phone', async () => {
    // The authorisation answers accessToken, while the sign-in routes take it as access_token,
    // hence the renaming in the next request.
    const bound = (await post('/__sandbox/thirdparty/authorize', { provider: 'weixin', openId: 'wx-open-1009' })).data
    expect(await post('/weChatToLogin', { openId: 'wx-open-1009', access_token: bound.accessToken })).toMatchObject({
      status: 200,
      data: { token: 'tok-1009' },
    })
    const fresh = (await post('/__sandbox/thirdparty/authorize', { provider: 'qq', openId: 'qq-open-new' })).data
    // 50001 tells a page that the authorisation is good but no phone is bound yet.
    expect((await post('/tenCentToLogin', { openId: 'qq-open-new', access_token: fresh.accessToken })).status).toBe(50001)
    // an access token of another authorisation is refused
    expect((await post('/weChatToLogin', { openId: 'wx-open-1009', access_token: 'stale' })).status).toBe(400)
  })

  it('binds a phone with the code it sent, then signs the account in directly', async () => {
    const auth = (await post('/__sandbox/thirdparty/authorize', { provider: 'weixin', openId: 'wx-open-new' })).data
    // A number of seven digits is turned away with 50002, ahead of the valid one, which is
    // answered with 200.
    expect((await post('/register/verify', { phone: '1390000', type: 'bind' })).status).toBe(50002)
    expect((await post('/register/verify', { phone: '13912345678', type: 'bind' })).status).toBe(200)
    // The code is read from the store, newest last, in place of the text message a member would
    // get.
    const code = sb.store.accounts.codes.at(-1).code as string

    // A wrong captcha must not use up the code that was sent: the next request binds with it.
    const wrong = await post('/weChatBindPhone', { phone: '13912345678', captcha: '000000', openId: 'wx-open-new' })
    expect(wrong.status).toBe(400)
    const bound = await post('/weChatBindPhone', { phone: '13912345678', captcha: code, openId: 'wx-open-new', nickName: '微信新朋友' })
    expect(bound.status).toBe(200)
    // Looked up by phone in the store, to show that the token answered belongs to the member who
    // now holds that number and that nickName was saved as the nickname.
    const member = sb.store.members.find((m) => m.phone === '13912345678')!
    expect(bound.data.token).toBe(member.token)
    expect(member.nickname).toBe('微信新朋友')
    // The access token from before the binding still works, so the failed and the successful
    // binding both left it alone.
    expect((await post('/weChatToLogin', { openId: 'wx-open-new', access_token: auth.accessToken })).status).toBe(200)
  })
})

describe('sign-out, push binding and the member record', () => {
  it('outLogin takes the token away until the next sign-in', async () => {
    expect((await get('/mp/consumer/personalCenter', 'tok-1001')).status).toBe(200)
    // Signing out names the token in the body; no header is sent.
    await post('/auth/logout', { token: 'tok-1001' })
    expect((await get('/mp/consumer/personalCenter', 'tok-1001')).status).toBe(401)
    const sheet = await carrierSheet('1001')
    // The next sign-in answers the same text, tok-1001. Its validity is therefore kept apart from
    // the text: signing out suspends the token and signing in restores it.
    expect((await post('/aKeyToLogin', { username: '13800000001', ...sheet })).data.token).toBe('tok-1001')
    expect((await get('/mp/consumer/personalCenter', 'tok-1001')).status).toBe(200)
  })

  it('records the push binding for the member of the header', async () => {
    await post('/mp/push/bindUserAndClientId', { token: 'pt', clientId: 'cid-9' }, 'tok-1006')
    // The token in the body is the push client's. The member, 1006, comes from the Authorization
    // header alone.
    expect(sb.store.accounts.pushBindings).toEqual([{ memberId: '1006', token: 'pt', clientId: 'cid-9' }])
  })

  it('gives every seeded member a full personal-centre record', async () => {
    // Runs over the store's own list, so a newly seeded member is covered as well. The four lists
    // must be arrays even when they have no entries.
    for (const m of sb.store.members) {
      const rec = (await get('/mp/consumer/personalCenter', m.token)).data
      expect(rec).toMatchObject({ id: m.id, identity: m.identity, nickname: m.nickname })
      for (const list of ['backgroundCarousels', 'backgroundTeams', 'projectHistoryList', 'ownResourcesList']) {
        expect(Array.isArray(rec[list])).toBe(true)
      }
      expect(typeof rec.firmStateStr).toBe('string')
    }
  })
})

describe('version check at the service', () => {
  it('answers up to date, optional or forced as set', async () => {
    // Null data means up to date, which is the answer until a mode is set through the control
    // route.
    expect((await get('/versionUpdate?appVersion=1.1.3&clientId=c', 'tok-1001')).data).toBeNull()
    await post('/__sandbox/version', { mode: 'forced' })
    expect((await get('/versionUpdate?appVersion=1.1.3&clientId=c', 'tok-1001')).data).toMatchObject({ isForceUpdate: true })
    await post('/__sandbox/version', { mode: 'optional', downUrl: 'https://x.example/a.apk' })
    // The mode set last decides, even for a query that names neither version nor client.
    expect((await get('/versionUpdate', 'tok-1001')).data).toMatchObject({ isForceUpdate: false, downUrl: 'https://x.example/a.apk' })
  })
})

describe('uploads at the service', () => {
  // No Content-Type is given, because the request has to write the multipart boundary into that
  // header itself. Unlike post, this sends the Authorization header even when the token is empty.
  async function upload(path: string, file: Blob, name: string, token = 'tok-1009') {
    const form = new FormData()
    form.append('user', 'test')
    form.append('filePlace', 'consumer')
    form.append('file', file, name)
    const res = await sb.app.request(P + path, { method: 'POST', body: form, headers: { Authorization: token } })
    return JSON.parse(await res.text())
  }

  it('keeps the picture and serves it back at the address it answers', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const reply = await upload('/mp/file/uploadImg', new Blob([bytes], { type: 'image/png' }), 'a.png')
    expect(reply.status).toBe(200)
    // The reply must be an absolute address, or URL throws. Only its path is requested, without
    // adding P, so the address has to carry whatever prefix the route needs.
    const address = new URL(reply.data as string)
    const served = await sb.app.request(address.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // Fetching the picture is the last log entry, so the upload is the one before it. Its input
    // lists the text fields without the file.
    expect(sb.log.at(-2)?.input).toEqual({ user: 'test', filePlace: 'consumer' })
  })

  it('refuses an upload without a sign-in or of the wrong kind', async () => {
    expect((await upload('/mp/file/uploadImg', new Blob(['x'], { type: 'image/png' }), 'a.png', '')).status).toBe(401)
    // Signed in by the default token, so the refusal here is about the image type sent to the
    // video route.
    const video = await upload('/mp/file/uploadVideo', new Blob(['x'], { type: 'image/png' }), 'a.png')
    expect(video.status).toBe(400)
    expect(video.data).toBeUndefined()
  })
})

describe('identity application and certification at the service', () => {
  // Four pictures on purpose: the record below keeps the last three, b, c and d.
  const application = { identity: 'di_tui_company', companyName: '晨光地推有限公司', backgroundCarousels: ['a', 'b', 'c', 'd'] }

  it('keeps one application, refuses another while it is reviewed, and the review grants the identity', async () => {
    // The two incomplete applications must leave nothing under review, otherwise the complete one
    // after them would be refused as a repeat. A company name of blanks counts as not filled in.
    expect((await post('/mp/consumer/editCompanyData', { ...application, identity: '' }, 'tok-3304')).msg).toBe('请选择身份')
    expect((await post('/mp/consumer/editCompanyData', { ...application, companyName: ' ' }, 'tok-3304')).msg).toBe('请填写公司名称')
    expect((await post('/mp/consumer/editCompanyData', application, 'tok-3304')).status).toBe(200)
    const again = await post('/mp/consumer/editCompanyData', application, 'tok-3304')
    expect(again).toMatchObject({ status: 500, msg: '资料审核中，请勿重复提交' })
    const record = (await get('/mp/consumer/personalCenter', 'tok-3304')).data
    expect(record).toMatchObject({ isChange: true, newIdentity: 'di_tui_company', companyName: '晨光地推有限公司', backgroundCarousels: ['b', 'c', 'd'] })
    // While under review the state is 0 and the status 1; approval turns both to 2 and a refusal
    // turns both to -1. The identity asked for waits in newIdentity until then.
    expect((await get('/realTimeMemberState', 'tok-3304')).data).toMatchObject({ identity_state: 0, identity_status: 1 })

    expect((await post('/__sandbox/identity/review', { memberId: '3304', approve: true })).status).toBe(200)
    expect((await get('/realTimeMemberState', 'tok-3304')).data).toMatchObject({ identity: 'di_tui_company', identity_state: 2, identity_status: 2 })
    // A review closes the application, so a second one finds nothing to decide and is refused.
    expect((await post('/__sandbox/identity/review', { memberId: '3304' })).status).not.toBe(200)
  })

  it('a refused review leaves the application to send again', async () => {
    await post('/mp/consumer/editCompanyData', { ...application, identity: 'first_party' }, 'tok-3300')
    await post('/__sandbox/identity/review', { memberId: '3300', approve: false })
    expect((await get('/realTimeMemberState', 'tok-3300')).data).toMatchObject({ identity: 'visitor', identity_state: -1, identity_status: -1 })
    // Only an application still under review blocks the next. After a refusal the member may send
    // another, here even for a different identity.
    expect((await post('/mp/consumer/editCompanyData', application, 'tok-3300')).status).toBe(200)
  })

  it('certification needs the first three pictures and one of step 4, then waits for its review', async () => {
    // These three are required together. Step 4 is met by businessLicense here, and the one left
    // out reads back as empty text in the record.
    const three = { identityFront: 'f', identityContrary: 'b', doorPhoto: 'd' }
    expect((await post('/mp/consumer/firmAttestation', { ...three, doorPhoto: '' }, 'tok-3310')).status).not.toBe(200)
    expect((await post('/mp/consumer/firmAttestation', three, 'tok-3310')).msg).toBe('请上传营业执照或名片与身份证的合照')
    expect((await post('/mp/consumer/firmAttestation', { ...three, businessLicense: 'l' }, 'tok-3310')).status).toBe(200)
    expect((await get('/mp/consumer/personalCenter', 'tok-3310')).data).toMatchObject({ ...three, businessLicense: 'l', cardAndIdentity: '', firmStateStr: '认证中' })
    expect((await post('/mp/consumer/firmAttestation', { ...three, businessLicense: 'l' }, 'tok-3310')).status).not.toBe(200)
    // Certification has its own review, chosen by what; the identity reviews above leave that
    // field out.
    await post('/__sandbox/identity/review', { memberId: '3310', what: 'certification', approve: true })
    expect((await get('/mp/consumer/personalCenter', 'tok-3310')).data).toMatchObject({ isFirmAttestation: true, firmStateStr: '认证成功' })
  })
})
