// Loading a publisher's task for its detail pages. The task comes by the
// hand-over key "taskId", read afresh at each opening; the state label comes
// with the query, as the list passed it.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { useDetailLoad } from '@/features/shell'
import { labelLine, loadEvaluationPreview } from '@/features/orders'
import { queryText } from '@/utils/query'
import { formatSeconds } from '@/utils/dates'
import { isRecord, text } from '@/utils/readers'
import { taskDetail } from './api'
import { handedPublisherTaskId } from './routes'
import type { EvaluationRecord } from '@/features/orders'

export interface PublisherTaskView {
  taskLogo: string
  taskTitle: string
  labels: string
  taskBill: string
  finished: string
  /** taskNum minus finished; empty when either is not a number */
  remaining: string
  taskNum: string
  limitFinish: string
  beginText: string
  endText: string
  taskDetails: string
  videoUpload: string
  taskStep: unknown[]
}

const EMPTY: PublisherTaskView = { taskLogo: '', taskTitle: '', labels: '', taskBill: '', finished: '', remaining: '', taskNum: '', limitFinish: '', beginText: '', endText: '', taskDetails: '', videoUpload: '', taskStep: [] }
const DATE = 'YYYY.MM.DD'

const number = (v: unknown): number | null => {
  const s = text(v).trim()
  return s !== '' && Number.isFinite(Number(s)) ? Number(s) : null
}

export function toPublisherTaskView(raw: unknown): PublisherTaskView {
  const r = isRecord(raw) ? raw : {}
  const all = number(r.taskNum)
  const done = number(r.finished)
  return {
    taskLogo: text(r.taskLogo),
    taskTitle: text(r.taskTitle),
    labels: labelLine(r.taskLabel),
    taskBill: text(r.taskBill),
    finished: text(r.finished),
    remaining: all !== null && done !== null ? String(all - done) : '',
    taskNum: text(r.taskNum),
    limitFinish: text(r.limitFinish),
    beginText: formatSeconds(r.beginTime, DATE),
    endText: formatSeconds(r.endTime, DATE),
    taskDetails: text(r.taskDetails),
    videoUpload: text(r.videoUpload),
    taskStep: Array.isArray(r.taskStep) ? r.taskStep : [],
  }
}

/** The page's state; the detail and (with evaluations) their first page are asked together at opening. */
export function usePublisherTask(withEvaluations: boolean) {
  const stateLabel = ref('')
  const taskId = ref('')
  const task = ref<PublisherTaskView>(EMPTY)
  const evaluations = ref<EvaluationRecord[]>([])

  const detail = useDetailLoad(async () => {
    const reply = await taskDetail({ taskId: taskId.value })
    if (reply.status !== 200 || !reply.data) return false
    task.value = toPublisherTaskView(reply.data)
    return true
  })

  onLoad((query) => {
    stateLabel.value = queryText(query?.state)
    taskId.value = handedPublisherTaskId.read() ?? ''
    void detail.load()
    if (withEvaluations) {
      loadEvaluationPreview(taskId.value).then(
        (list) => {
          if (list) evaluations.value = list
        },
        () => {},
      )
    }
  })

  return { stateLabel, taskId, task, evaluations, loadState: detail.state, retry: detail.load }
}
