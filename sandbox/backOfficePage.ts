// The back office as a plain page: everything that waits for the service's hand
// (identity applications, company certifications, released tasks, projects,
// handed-in proof, withdrawals), each with "通过" and "驳回" and a reason. Its
// forms go through the same review controls the tests call.
//
// Most of what it shows was typed by members: every stored text is escaped, and
// a picture is drawn only from an address of a kind the app itself stores.

import type { Store } from './store'
import type { ProfileExtras } from './seed/accounts'
import type { BackOfficeArea, ReviewKind } from './seed/backOffice'
import { taskArea } from './seed/tasks'
import { discoveryArea } from './seed/discovery'
import { ordersArea } from './seed/orders'
import { walletArea, yuanOf } from './seed/wallet'

/** Text made safe for an element's content and for a quoted attribute. */
export function escapeHtml(v: unknown): string {
  // Only texts and finite numbers get through. Null, undefined, booleans, objects and NaN become
  // an empty text, so an absent field leaves an empty cell instead of the word "undefined".
  const s = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  // Each special character turns into its numeric reference: a double quote, code 34, becomes the
  // reference with number 34. Escape a value once only, since a second pass would escape the
  // ampersands of the first and show the references on the page.
  return s.replace(/[&<>"'`]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A picture address the page may draw: an inline picture or the app's own kind of address. */
function safePicture(v: unknown): string | null {
  if (typeof v !== 'string') return null
  // The pattern is anchored at both ends and allows four bitmap formats with base64 characters
  // only, so an SVG or anything trailing the data is refused.
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(v)) return v
  // A full http(s) address or a path on this host. The path half would also match "//host/x",
  // which a browser reads as another host, hence the separate test.
  if (/^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/.test(v) && !v.startsWith('//')) return v
  return null
}

/**
 * An identity absent from this table is shown as its raw value, escaped, by sections().
 */
const IDENTITY_WORD: Record<string, string> = { first_party: '项目甲方', di_tui_company: '地推服务商', visitor: '普通用户' }

/** Which control each form of the page goes through, and the record it sends. */
const CONTROLS: Record<ReviewKind, (id: string, approve: boolean, reason: string) => { path: string; input: Record<string, unknown> }> = {
  // Applications and certifications are both keyed by the member's id and share one path; `what`
  // tells them apart.
  application: (id, approve, reason) => ({ path: '/__sandbox/identity/review', input: { memberId: id, what: 'application', approve, reason } }),
  certification: (id, approve, reason) => ({ path: '/__sandbox/identity/review', input: { memberId: id, what: 'certification', approve, reason } }),
  task: (id, approve, reason) => ({ path: '/__sandbox/task/review', input: { taskId: id, approve, reason } }),
  project: (id, approve, reason) => ({ path: '/__sandbox/project/review', input: { projectId: id, approve, reason } }),
  // This control names its fields differently: `pass` and `remark` where the others take `approve`
  // and `reason`.
  order: (id, approve, reason) => ({ path: '/__audit/order', input: { orderId: id, pass: approve, remark: reason } }),
  withdrawal: (id, approve, reason) => ({ path: '/__sandbox/withdrawal/review', input: { flowId: id, approve, reason } }),
}

/** The control a submitted form asks for, or why the form cannot be taken. */
export function reviewRequest(fields: URLSearchParams): { path: string; input: Record<string, unknown> } | string {
  // A missing field reads as null; kind and id then fall back to an empty text and fail the checks
  // below like any wrong value.
  const kind = fields.get('kind') ?? ''
  const decision = fields.get('decision')
  const id = (fields.get('id') ?? '').trim()
  // An own-property test, so inherited names such as "constructor" do not count as a kind. The
  // cast in the return below relies on it.
  if (!Object.hasOwn(CONTROLS, kind)) return '未知的审核类型'
  if (decision !== 'approve' && decision !== 'refuse') return '请选择通过或驳回'
  if (!id) return '缺少审核对象'
  // The reason is optional here: a missing or blank one goes on as an empty text, whichever way
  // the decision went.
  return CONTROLS[kind as ReviewKind](id, decision === 'approve', (fields.get('reason') ?? '').trim())
}

/**
 * `cells` hold finished HTML that rowHtml inserts as it stands, so whoever builds a row must
 * escape every stored value first. `id` stays raw and is escaped when the form is written.
 */
interface Row {
  kind: ReviewKind
  id: string
  cells: string[]
}

/**
 * Takes seconds, not milliseconds, and shows UTC cut to the minute: 0 gives "1970-01-01 00:00".
 * Anything but a finite number gives an empty text.
 */
const day = (seconds: unknown) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ') : ''

/**
 * Addresses that safePicture refuses, absent ones included, are dropped without a placeholder, so
 * the number of pictures may be lower than the length of the list.
 */
function pictures(list: unknown[]): string {
  const shown = list.map(safePicture).filter((p): p is string => p !== null)
  return shown.map((p) => `<img src="${escapeHtml(p)}" alt="图片" loading="lazy">`).join('')
}

/**
 * The result is already escaped and must not go through escapeHtml again. When no member has this
 * id, the id alone is shown.
 */
function memberName(store: Store, id: string): string {
  const m = store.members.find((x) => x.id === id)
  return m ? `${escapeHtml(m.nickname)}（${escapeHtml(m.id)}）` : escapeHtml(id)
}

/** Everything that waits for a review, by section. */
function sections(store: Store): Array<{ title: string; head: string[]; rows: Row[] }> {
  const profiles = store.profiles as Record<string, ProfileExtras>
  const applications: Row[] = store.members
    .filter((m) => m.identity_status === 1)
    .map((m) => {
      // A member may have applied without having a profile; the empty object turns the missing
      // fields into empty cells.
      const x = profiles[m.id] ?? ({} as ProfileExtras)
      return {
        kind: 'application',
        id: m.id,
        cells: [memberName(store, m.id), escapeHtml(IDENTITY_WORD[String(x.newIdentity)] ?? x.newIdentity), escapeHtml(x.companyName), escapeHtml(x.lastName), escapeHtml(x.telephone)],
      }
    })
  // Members without a profile drop out in this filter, which is why the next step can read the
  // profile without a fallback.
  const certifications: Row[] = store.members
    .filter((m) => profiles[m.id]?.firmStateStr === '认证中')
    .map((m) => {
      const x = profiles[m.id]
      const shots = [x.identityFront, x.identityContrary, x.doorPhoto, x.businessLicense, x.cardAndIdentity]
      return { kind: 'certification', id: m.id, cells: [memberName(store, m.id), escapeHtml(x.companyName), pictures(shots)] }
    })
  // The form sends ids back as text, so the id is made a text here, as it is for orders and
  // withdrawals.
  const tasks: Row[] = taskArea(store)
    .tasks.filter((t) => t.state === 1)
    .map((t) => ({
      kind: 'task',
      id: String(t.id),
      cells: [`${escapeHtml(t.id)} ${escapeHtml(t.taskTitle)}`, memberName(store, t.ownerId), `${escapeHtml(t.taskNum)} × ${escapeHtml(t.taskBill)}元 = ${escapeHtml(t.amount)}元`, escapeHtml(t.paidBill)],
    }))
  const projects: Row[] = discoveryArea(store)
    .projects.filter((p) => p.status === 1)
    .map((p) => ({
      kind: 'project',
      id: p.id,
      cells: [`${escapeHtml(p.id)} ${escapeHtml(p.projectName)}`, memberName(store, p.ownerId), `${escapeHtml(p.budgetBill)}元`, escapeHtml(p.region), `${escapeHtml(p.linkman)} ${escapeHtml(p.linkmanPhone)}`],
    }))
  // Built once, so that each order finds its task's title without a search through the list. Keys
  // are compared strictly, so an order's taskId must have the same type as the task's id; without
  // a match the taskId itself is shown.
  const tasksById = new Map(taskArea(store).tasks.map((t) => [t.id, t]))
  const proofs: Row[] = ordersArea(store)
    .orders.filter((o) => o.orderState === 1)
    .map((o) => ({
      kind: 'order',
      id: String(o.id),
      cells: [
        `${escapeHtml(o.id)} ${escapeHtml(tasksById.get(o.taskId)?.taskTitle ?? o.taskId)}`,
        memberName(store, o.memberId),
        Object.entries(o.proofDataMap ?? {})
          .map(([k, v]) => `${escapeHtml(k)}：${escapeHtml(v)}`)
          .join('<br>') + pictures(o.proofPictures ?? []),
        escapeHtml(day(o.submitTime)),
      ],
    }))
  // Flows that are not cash-outs, or that have already been decided, are left out.
  const withdrawals: Row[] = walletArea(store)
    .flows.filter((f) => f.isCashOut && f.stateStr === '审核中')
    .map((f) => ({ kind: 'withdrawal', id: String(f.id), cells: [escapeHtml(f.id), memberName(store, f.memberId), `${escapeHtml(yuanOf(f.fen))}元`, escapeHtml(day(f.deliverTime))] }))
  // The order here fixes the order on the page and the anchors s0 to s5. Each `head` needs one
  // word per cell, in the same order as the cells above; the column for the buttons is added
  // later.
  return [
    { title: '身份申请', head: ['会员', '申请身份', '公司名称', '姓名', '联系电话'], rows: applications },
    { title: '企业认证', head: ['会员', '公司名称', '证件照片'], rows: certifications },
    { title: '任务审核', head: ['任务', '发布者', '金额', '支付账单'], rows: tasks },
    { title: '项目审核', head: ['项目', '发布者', '预算', '合作地区', '联系人'], rows: projects },
    { title: '凭证审核', head: ['订单', '做单人', '凭证', '提交时间'], rows: proofs },
    { title: '提现审核', head: ['编号', '会员', '金额', '申请时间'], rows: withdrawals },
  ]
}

const KIND_WORD: Record<ReviewKind, string> = { application: '身份申请', certification: '企业认证', task: '任务', project: '项目', order: '凭证', withdrawal: '提现' }

function rowHtml(row: Row, head: string[]): string {
  // The field names are the ones reviewRequest reads. The button pressed supplies `decision`, and
  // the relative action resolves against the address the page was opened at.
  const form = `<form method="post" action="review">
<input type="hidden" name="kind" value="${escapeHtml(row.kind)}"><input type="hidden" name="id" value="${escapeHtml(row.id)}">
<input name="reason" placeholder="驳回原因" maxlength="200" aria-label="驳回原因">
<button name="decision" value="approve">通过</button><button name="decision" value="refuse" class="refuse">驳回</button>
</form>`
  // the labels let a narrow screen show each row as a card
  return `<tr data-review="${escapeHtml(`${row.kind}:${row.id}`)}">${row.cells.map((c, i) => `<td data-label="${head[i]}">${c}</td>`).join('')}<td data-label="处理">${form}</td></tr>`
}

/** The whole page; `notice` is the last review's answer, shown on top. */
export function backOfficePage(store: Store, notice?: { ok: boolean; msg: string }): string {
  // Computed once, so the links and the sections agree on counts and on the index that joins them.
  const all = sections(store)
  const nav = all.map(({ title, rows }, i) => `<a href="#s${i}">${title}（${rows.length}）</a>`).join('')
  const body = all
    .map(({ title, head, rows }, i) => {
      const table = rows.length
        ? `<table><thead><tr>${[...head, '处理'].map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows.map((r) => rowHtml(r, head)).join('\n')}</tbody></table>`
        : '<p class="empty">暂无待审核</p>'
      return `<section id="s${i}"><h2>${title}（${rows.length}）</h2>${table}</section>`
    })
    .join('\n')
  // slice makes a copy, so reversing it leaves the stored list in order. Of 25 decisions, the 25th
  // down to the 6th are shown.
  const decisions = (store.backOffice as BackOfficeArea).decisions.slice(-20).reverse()
  const recent = decisions.length
    ? `<ul>${decisions.map((d) => `<li>${escapeHtml(day(d.at))} ${KIND_WORD[d.kind]} ${escapeHtml(d.id)}：${d.approve ? '通过' : `驳回（${escapeHtml(d.reason)}）`}</li>`).join('')}</ul>`
    : '<p class="empty">暂无记录</p>'
  const top = notice ? `<p class="notice ${notice.ok ? 'ok' : 'bad'}" role="status">${escapeHtml(notice.msg)}</p>` : ''
  // The fragments put in below are finished HTML, with stored values escaped where they were
  // built. At 640 px and narrower the style sheet hides the table heads and prints each cell's
  // data-label instead.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora地推 后台审核（沙箱）</title>
<style>
body{font:14px/1.5 system-ui,"Noto Sans CJK SC",sans-serif;margin:0 auto;padding:12px;max-width:1100px;color:#222}
h1{font-size:20px}h2{font-size:16px;margin:20px 0 8px}
table{border-collapse:collapse;width:100%}th,td{border:1px solid #ddd;padding:6px;text-align:left;vertical-align:top;word-break:break-all}
th{background:#f4f6fa}img{max-width:72px;max-height:72px;margin:2px;vertical-align:middle}
form{display:flex;flex-wrap:wrap;gap:4px}input[name=reason]{flex:1 1 120px;min-width:0;padding:4px}
button{padding:4px 10px;border:0;border-radius:4px;background:#1a66d6;color:#fff;cursor:pointer}button.refuse{background:#b3261e}
@media (max-width:640px){table,tbody,tr,td{display:block}thead{display:none}tr{border:1px solid #ddd;border-radius:6px;margin-bottom:10px;padding:4px 0}
td{border:0;padding:3px 8px}td::before{content:attr(data-label) "：";color:#666}}
nav{display:flex;flex-wrap:wrap;gap:6px 12px}nav a{color:#1a66d6}
.empty{color:#666}.notice{padding:8px;border-radius:4px}.ok{background:#e6f4ea}.bad{background:#fce8e6}
</style></head><body>
<h1>后台审核（沙箱）</h1>
<p>这里扮演服务的后台：通过或驳回会员提交的内容，结果立即出现在应用里。驳回时可填写原因。</p>
<nav>${nav}</nav>
${top}
${body}
<section><h2>最近处理</h2>${recent}</section>
</body></html>`
}
