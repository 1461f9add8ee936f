// The task record as the service spells it, its step rows and the code tables
// that go with it. Every task page reads these; none describes them again.

/** Which section of the steps page a row belongs to. */
export const InputType = {
  /** instruction step: text with an optional sample picture */
  step: 'image_text_explain',
  /** proof requirement: what the taker has to hand in */
  proof: 'collect_screenshot',
} as const

export type InputType = (typeof InputType)[keyof typeof InputType]

/** The picture a row shows (and is sent with) until one is uploaded. */
export const STEP_PLACEHOLDER = '../../static/xiangji.png'

/** One row of `taskStep` (and of an order's `taskStepList`). */
export interface TaskStepRow {
  /** position in the whole list, from 1: steps first, proof requirements after */
  stepNum?: number
  stepExplain: string
  /** the sample picture's address, or the placeholder path */
  inputPicture: string
  /** a row of an unknown kind counts as a proof requirement */
  inputType: InputType | string
  /** shown by the detail pages; the editor neither shows nor sends a new one */
  inputText?: string
  /** rows loaded from a detail go back with every field they came with */
  [field: string]: unknown
}

/** One item of `getTaskClassify`. */
export interface TaskCategory {
  brandName: string
}

/** A publisher's task, by `state`. There is no state 2. */
export const TaskState = {
  draft: 0,
  underReview: 1,
  running: 3,
  finished: 4,
  refused: -1,
  timedOut: -2,
  offShelf: -3,
} as const

export type TaskState = (typeof TaskState)[keyof typeof TaskState]

export const TaskStateLabel: Record<TaskState, string> = {
  0: '草稿',
  1: '审核中',
  3: '进行中',
  4: '已完成',
  [-1]: '审核失败',
  [-2]: '任务超时',
  [-3]: '已下架',
}

export type TaskId = number | string

/** The publisher of a task, as nested in lists and details. */
export interface ConsumerSummary {
  id?: TaskId
  avatar?: string
  [field: string]: unknown
}

/**
 * The task in all the shapes it travels in (write form, detail, list item,
 * publisher's row). Every field may be missing from a reply.
 */
export interface TaskRecord {
  id?: TaskId
  taskTitle?: string
  taskLogo?: string
  taskNum?: number | string
  taskBill?: number | string
  beginTime?: number
  endTime?: number
  taskDetails?: string
  videoUpload?: string | null
  cooperateType?: string | null
  taskLabelList?: string[] | null
  brandSideList?: string[] | null
  taskStep?: TaskStepRow[]
  taskLabel?: string
  finished?: number
  limitFinish?: unknown
  taskAllBill?: number | string
  taskCommonBill?: number | string
  taskMemberBill?: number | string
  isJoinTeam?: boolean
  isHasTop?: boolean
  consumer?: ConsumerSummary
  isTaskReceived?: boolean
  isDayReceived?: boolean
  isReceived?: boolean
  state?: TaskState | number
  receiveNum?: number
  limitTime?: number
  isTop?: boolean
  topTime?: unknown
  linkman?: string
  linkmanPhone?: string
  workCity?: string
  [field: string]: unknown
}

/** The task form's entries, handed to the steps page under "two". */
export interface TaskEntries {
  taskTitle: string
  beginTime: number
  endTime: number
  taskDetails: string
  taskLogo: string
  videoUpload: string
  taskNum: string
  taskBill: string
  cooperateType: string | null
  brandSideList: null
  taskLabelList: string[] | null
}

/** What `checkTask` takes. */
export type TaskCheckRecord = Omit<TaskEntries, 'brandSideList'>

/** What `savetask` and `releaseTask` take. */
export interface TaskWriteRecord extends Omit<TaskEntries, 'brandSideList'> {
  id: TaskId
  brandSideList: string[] | null
  taskStep: TaskStepRow[]
}

export function emptyStepRow(kind: InputType): TaskStepRow {
  return { stepExplain: '', inputPicture: STEP_PLACEHOLDER, inputType: kind }
}

/** Sorts a detail's rows into the two sections, keeping every field of a row. */
export function splitStepRows(rows: unknown): { steps: TaskStepRow[]; proofs: TaskStepRow[] } {
  const steps: TaskStepRow[] = []
  const proofs: TaskStepRow[] = []
  if (!Array.isArray(rows)) return { steps, proofs }
  for (const raw of rows) {
    if (!raw || typeof raw !== 'object') continue
    const row = { ...(raw as TaskStepRow) }
    if (typeof row.stepExplain !== 'string') row.stepExplain = row.stepExplain == null ? '' : String(row.stepExplain)
    if (typeof row.inputPicture !== 'string' || !row.inputPicture) row.inputPicture = STEP_PLACEHOLDER
    if (row.inputType === InputType.step) steps.push(row)
    else proofs.push(row)
  }
  return { steps, proofs }
}

/** The wire form: steps then proof requirements, numbered on through both. */
export function buildTaskStep(steps: TaskStepRow[], proofs: TaskStepRow[]): TaskStepRow[] {
  return [...steps, ...proofs].map((row, i) => ({ ...row, stepNum: i + 1 }))
}

/** `publisherIdentity` of task and project requests. */
export const PublisherIdentity = {
  /** no filter: every publisher */
  any: '',
  /** the platform operator itself */
  platform: 'vel_mora',
  /** a project owner */
  projectOwner: 'first_party',
} as const

export type PublisherIdentity = (typeof PublisherIdentity)[keyof typeof PublisherIdentity]

// Readers of the replies' `data`, for this area's calls.

/** A task detail: the record as sent, or null when `data` is no record. */
export function readTaskRecord(data: unknown): TaskRecord | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as TaskRecord) : null
}

/** The id a write gave the task: a finite number, or a text trimmed; '' when there is none. */
export function readWrittenTaskId(data: unknown): TaskId | '' {
  const id = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim()) return id.trim()
  return ''
}
