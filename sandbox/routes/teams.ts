// Teams: the provider's lists by state and its actions (remove, refuse, agree,
// invite), and the member's side of the same entries (joined teams,
// invitations, lapsed entries; accept, refuse, cancel, unbind).

import { fail, ok, page, type Router, type SandboxMember } from '../core'
import type { Store } from '../store'
import { discoveryArea } from '../seed/discovery'
import { teamArea, type SandboxTeamEntry } from '../seed/teams'
import { text } from '../readers'

const now = () => Math.floor(Date.now() / 1000)
/**
 * 365 days in seconds, 31536000; a leap day is not counted.
 */
const YEAR = 365 * 86400

/**
 * Members are searched first, then the area's promoters. An id found in neither place still gives
 * an object with that id, so a row is shown without a name.
 */
function consumerOf(store: Store, id: string) {
  const m = store.members.find((x) => x.id === id)
  if (m) return { id, avatar: m.avatar, nickname: m.nickname, username: m.phone }
  const p = teamArea(store).promoters.find((x) => x.id === id)
  return p ? { id, avatar: '', nickname: p.nickname, username: p.username } : { id }
}

function companyOf(store: Store, id: string) {
  const p = discoveryArea(store).profiles.find((x) => x.id === id)
  // Without a profile only the id is returned, with no avatar or name keys.
  return p ? { id, avatar: p.avatar, companyName: p.companyName } : { id }
}

function view(store: Store, e: SandboxTeamEntry) {
  return {
    id: e.id,
    joinState: e.joinState,
    isUse: e.isUse,
    loseTime: e.loseTime,
    exceptionTime: e.exceptionTime,
    consumer: consumerOf(store, e.consumerId),
    company: companyOf(store, e.companyId),
  }
}

/** An entry that changed state is listed first, as the service lists the latest changes first. */
function moved(store: Store, e: SandboxTeamEntry): void {
  const area = teamArea(store)
  // The array is replaced, not changed in place, so code must read area.entries again after this
  // call. The entry is found by identity, which means it has to be the stored object and not a
  // copy.
  area.entries = [e, ...area.entries.filter((x) => x !== e)]
}

/**
 * Names the entry field that must hold the caller's id: companyId for the provider's actions,
 * consumerId for the member's.
 */
type Side = 'companyId' | 'consumerId'

/** The member's own entry named by joinTeamId, in one of the states the action starts from. */
function entryFor(store: Store, member: SandboxMember | null, side: Side, input: Record<string, any>, from: number[]) {
  const id = text(input.joinTeamId)
  // The id and the caller's side must both match, so an entry of someone else is reported as not
  // found, not as being in a wrong state.
  const e = teamArea(store).entries.find((x) => x.id === id && x[side] === member?.id)
  if (!e) return '团队记录不存在'
  // A string result is the refusal text; callers tell it from an entry with typeof.
  if (!from.includes(e.joinState)) return '当前状态无法进行该操作'
  return e
}

/**
 * An entry's joinState decides what can be done: 1 is an invitation the member answers, 2 a
 * request the provider answers, 3 a joined team and -1 a lapsed entry. Changed entries are moved
 * to the front.
 */
export function registerTeams(r: Router<Store>) {
  r.get('/mp/joinTeam/myTeamPage', ({ store, member, input }) => {
    const state = Number(text(input.joinState))
    // Exactly one state is listed per request; there is no value that lists all of them.
    const list = teamArea(store).entries.filter((e) => e.companyId === member?.id && e.joinState === state)
    return page(list.map((e) => view(store, e)), input.page, input.size)
  })

  // Registers one provider route: find the entry in an allowed state, change it, then move it to
  // the front. A refusal returns before change runs.
  const providerAction = (path: string, from: number[], change: (e: SandboxTeamEntry) => void, msg: string) =>
    r.post(path, ({ store, member, input }) => {
      const e = entryFor(store, member, 'companyId', input, from)
      if (typeof e === 'string') return fail(500, e)
      change(e)
      moved(store, e)
      return ok(null, msg)
    })
  // Shared by removal, both refusals and unbinding. The entry is kept and changed in place, so it
  // can be listed as expired and invited again.
  const lapse = (e: SandboxTeamEntry) => Object.assign(e, { joinState: -1, isUse: false, exceptionTime: now() })
  // The blanks at the end of these paths are part of the route strings.
  providerAction('/mp/joinTeam/removeUser  ', [3], lapse, '移除成功')
  providerAction('/mp/joinTeam/refusedUser    ', [2], lapse, '已拒绝')
  // Agreeing starts the term: loseTime becomes one year from now, the same as when a member
  // accepts an invitation.
  providerAction('/mp/joinTeam/agreeUser    ', [2], (e) => Object.assign(e, { joinState: 3, loseTime: now() + YEAR }), '已同意')
  // A lapsed entry is reused for the new invitation, so its exceptionTime is cleared.
  providerAction('/mp/joinTeam/inviteUser    ', [0, -1], (e) => Object.assign(e, { joinState: 1, exceptionTime: null }), '邀请已发送')

  // The order of the states given here does not sort the result; entries keep their stored order,
  // latest change first.
  const mine = (store: Store, member: SandboxMember | null, states: number[]) =>
    teamArea(store).entries.filter((e) => e.consumerId === member?.id && states.includes(e.joinState))
  // The member's three lists do not overlap: this one takes 3, 2 and 0, the next takes invitations
  // (1), and the last takes lapsed entries (-1).
  r.get('/mp/joinTeam/myTeamCompanyPage', ({ store, member, input }) =>
    page(mine(store, member, [3, 2, 0]).map((e) => view(store, e)), input.page, input.size),
  )
  r.get('/mp/joinTeam/myInvitePage', ({ store, member, input }) =>
    page(mine(store, member, [1]).map((e) => view(store, e)), input.page, input.size),
  )
  r.get('/mp/joinTeam/myExpiredPage', ({ store, member, input }) =>
    page(mine(store, member, [-1]).map((e) => view(store, e)), input.page, input.size),
  )

  r.post('/mp/joinTeam/agreeInvite', ({ store, member, input }) => {
    const e = entryFor(store, member, 'consumerId', input, [1])
    if (typeof e === 'string') return fail(500, e)
    // Only an entry in state 1 gets this far, so a member cannot turn an own request (2) into
    // membership.
    Object.assign(e, { joinState: 3, loseTime: now() + YEAR })
    moved(store, e)
    return ok(null, '已加入团队')
  })
  r.post('/mp/joinTeam/refusedInvite', ({ store, member, input }) => {
    const e = entryFor(store, member, 'consumerId', input, [1])
    if (typeof e === 'string') return fail(500, e)
    lapse(e)
    moved(store, e)
    return ok(null, '已拒绝邀请')
  })
  r.post('/mp/joinTeam/cancelApply', ({ store, member, input }) => {
    const e = entryFor(store, member, 'consumerId', input, [0, 2])
    if (typeof e === 'string') return fail(500, e)
    const area = teamArea(store)
    // Cancelling removes the entry altogether, so unlike a refusal it does not show up among the
    // expired ones.
    area.entries = area.entries.filter((x) => x !== e)
    return ok(null, '已取消申请')
  })
  r.post('/mp/joinTeam/unbindCompany', ({ store, member, input }) => {
    const companyId = text(input.companyId)
    // This request names the company, not the entry, so the state belongs to the search: an entry
    // with the same company in another state is passed over.
    const e = teamArea(store).entries.find((x) => x.consumerId === member?.id && x.companyId === companyId && x.joinState === 3)
    if (!e) return fail(500, '未加入该团队')
    lapse(e)
    moved(store, e)
    return ok(null, '解绑成功')
  })
}
