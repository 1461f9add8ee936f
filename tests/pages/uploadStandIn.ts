// The in-process sandbox cannot read multipart bodies under happy-dom (its
// Request has no multipart parser), so page tests that upload answer the
// uploads here, one scripted reply per upload, and pass everything else on.

import { uniDouble, type RecordedRequest } from '../support'

export type UploadAnswer = { status: number; msg?: string; data?: string } | 'drop'

export function uploadsAnswer(answers: UploadAnswer[]): { seen: RecordedRequest[] } {
  const seen: RecordedRequest[] = []
  const inner = uniDouble.transport
  uniDouble.setTransport((req, done) => {
    if (req.kind !== 'upload') return inner(req, done)
    seen.push(req)
    const a = answers.shift() ?? { status: 500, msg: '没有安排的上传' }
    Promise.resolve().then(() => (a === 'drop' ? done.fail('uploadFile:fail timeout') : done.reply({ statusCode: 200, data: JSON.stringify(a) })))
  })
  return { seen }
}
