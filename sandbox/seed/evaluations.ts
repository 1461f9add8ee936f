// Takers' evaluations of tasks: one running task of 1001 with more than a page
// of them, a finished one with a few, and the rest with none.

import type { Store } from '../store'
import { avatar } from './discovery'

export interface SandboxEvaluation {
  id: string
  taskId: string
  username: string
  avatar: string
  evaluateTime: number
  evaluateContent: string
  evaluatePicture: string | null
  /** stars, 1 to 5 */
  evaluateScore: number
}

// 2026-12-10 09:00 UTC
const BASE = 1796893200

const WORDS = ['任务简单，结算及时', '步骤清楚，审核很快', '还可以，就是名额少', '提交后等了很久才审核', '不太好做，要求有点多']
const NAMES = ['王同学', '小李', '赵同学', '钱同学', '孙同学', '周同学']

function evaluations(taskId: string, count: number, from: number): SandboxEvaluation[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    const name = NAMES[n % NAMES.length]
    return {
      id: `ev-${taskId}-${i + 1}`,
      taskId,
      username: name,
      avatar: avatar(name, n),
      evaluateTime: BASE + n * 5400,
      evaluateContent: WORDS[n % WORDS.length],
      evaluatePicture: null,
      evaluateScore: 5 - (n % 5),
    }
  })
}

export function seedEvaluations(store: Store): void {
  store.evaluations = [...evaluations('5014', 12, 0), ...evaluations('5026', 3, 12)] satisfies SandboxEvaluation[]
}

/** The filter of the evaluation list: 3 good (4–5 stars), 2 medium (3), 1 bad (1–2). */
export function scoreBand(stars: number): 1 | 2 | 3 {
  return stars >= 4 ? 3 : stars === 3 ? 2 : 1
}
