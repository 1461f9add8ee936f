// Tasks, option lists and payment bills of the sandbox. Every state of a
// publisher's task is present for the certified provider 1001, with enough of
// some states for a list to run over more than one page.

import type { Store } from '../store'

export interface SandboxStepRow {
  stepNum: number
  stepExplain: string
  inputPicture: string
  inputType: string
  inputText?: string
  [field: string]: unknown
}

export interface SandboxTask {
  id: number
  ownerId: string
  state: number
  taskTitle: string
  taskLogo: string
  taskNum: string
  taskBill: string
  beginTime: number
  endTime: number
  taskDetails: string
  videoUpload: string | null
  cooperateType: string | null
  taskLabelList: string[] | null
  brandSideList: string[] | null
  taskStep: SandboxStepRow[]
  /** released and waiting for its money */
  released: boolean
  /** what the release costs, one decimal digit */
  amount: string
  /** the bill that paid it */
  paidBill: string | null
  createTime: number
}

export interface SandboxBill {
  code: string
  memberId: string
  way: 'alipay' | 'wechat' | 'yue'
  /** the order's mode; null for a recharge */
  mode: string | null
  amount: string
  memberRechargeId: unknown
  /** the provider has told the service that the money arrived */
  paid: boolean
  /** a confirmation has spent it */
  used: boolean
  prepayid?: string
  createTime: number
}

export interface TaskArea {
  tasks: SandboxTask[]
  bills: SandboxBill[]
  nextTaskId: number
  nextBill: number
  taskCategories: Array<{ brandName: string }>
  labels: Record<string, Array<{ labelName: string }>>
  regions: unknown[]
  projectHistory: Array<{ title: string; value: string[] }>
}

// 2026-12-01 00:00 UTC: seeded times stay the same on every run
const BASE = 1796083200
const DAY = 86400

const CATEGORIES = ['App拉新', '地推扫码', '问卷调查', '门店推广', '社群推广', '电商推广']
const TASK_LABELS = ['日结', '简单', '高佣金', '新手友好', '长期', '限时']

function steps(title: string): SandboxStepRow[] {
  return [
    { stepNum: 1, stepExplain: `下载并打开${title}相关应用`, inputPicture: '', inputType: 'image_text_explain', inputText: '' },
    { stepNum: 2, stepExplain: '按页面提示完成注册', inputPicture: '', inputType: 'image_text_explain', inputText: '' },
    { stepNum: 3, stepExplain: '提交注册手机号', inputPicture: '', inputType: 'collect_screenshot', inputText: '' },
  ]
}

function task(id: number, ownerId: string, state: number, n: number): SandboxTask {
  const title = `${CATEGORIES[n % CATEGORIES.length]}任务${id}`
  const taskNum = String(10 + (n % 5) * 10)
  const taskBill = ['0.5', '1', '2.5', '3', '5'][n % 5]
  return {
    id,
    ownerId,
    state,
    taskTitle: title,
    taskLogo: '',
    taskNum,
    taskBill,
    beginTime: BASE + n * DAY,
    endTime: BASE + (n + 30) * DAY,
    taskDetails: `${title}：按步骤完成并提交凭证，审核通过后结算。`,
    videoUpload: null,
    cooperateType: CATEGORIES[n % CATEGORIES.length],
    taskLabelList: [TASK_LABELS[n % TASK_LABELS.length]],
    brandSideList: null,
    taskStep: steps(title),
    released: state !== 0,
    amount: (Number(taskNum) * Number(taskBill)).toFixed(1),
    paidBill: state === 0 ? null : `SEED${id}`,
    createTime: BASE - n * 3600,
  }
}

const REGIONS = [
  {
    label: '广东省',
    value: '440000',
    children: [
      { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }, { label: '海珠区', value: '440105' }] },
      { label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }, { label: '福田区', value: '440304' }] },
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }, { label: '余杭区', value: '330110' }] }],
  },
  {
    label: '北京市',
    value: '110000',
    children: [{ label: '北京市', value: '110100', children: [{ label: '朝阳区', value: '110105' }, { label: '海淀区', value: '110108' }] }],
  },
]

export function seedTasks(store: Store): void {
  const tasks: SandboxTask[] = []
  let id = 5001
  let n = 0
  // state → how many of 1001's tasks are in it
  const counts: Array<[number, number]> = [
    [0, 2],
    [1, 11],
    [3, 12],
    [4, 3],
    [-1, 2],
    [-2, 2],
    [-3, 1],
  ]
  for (const [state, count] of counts) for (let i = 0; i < count; i++) tasks.push(task(id++, '1001', state, n++))
  // the other certified provider has a little of its own
  for (const state of [0, 1, 3]) tasks.push(task(id++, '1010', state, n++))

  const area: TaskArea = {
    tasks,
    bills: [],
    nextTaskId: 6001,
    nextBill: 1,
    taskCategories: CATEGORIES.map((brandName) => ({ brandName })),
    labels: {
      task: TASK_LABELS.map((labelName) => ({ labelName })),
      first_party: ['互联网', '快消', '金融', '教育', '本地生活'].map((labelName) => ({ labelName })),
      own_resources: ['校园资源', '社区资源', '商超资源', '写字楼资源'].map((labelName) => ({ labelName })),
      company_demand: ['拉新推广', '品牌曝光', '活动执行', '地推团队'].map((labelName) => ({ labelName })),
    },
    regions: REGIONS,
    projectHistory: [
      { title: '互联网', value: ['美团拉新', '支付宝扫码', '抖音推广'] },
      { title: '金融', value: ['信用卡办理', '银行开户'] },
      { title: '快消', value: ['新品试吃', '商超促销'] },
    ],
  }
  Object.assign(store, area)
}

export function taskArea(store: Store): TaskArea {
  return store as unknown as TaskArea
}
