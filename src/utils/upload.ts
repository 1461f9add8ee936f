// Pictures and videos go to the service as multipart uploads beside the catalogue.
// Every page that uploads comes through here, so the reply is judged one way:
// only a status-200 reply with an address counts, anything else keeps what the
// page showed before and tells the member why.

import { baseUrl, readToken } from '@/utils/request'
import { platform } from '@/platform'
import type { FilePlace, UploadReply } from '@/features/accounts'

export const PICTURE_PATH = '/mp/file/uploadImg'
export const VIDEO_PATH = '/mp/file/uploadVideo'
const UPLOAD_TIMEOUT = 60000
export const UPLOAD_FAILED = '上传失败，请重试'

export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/** The reply text of an upload, judged: an address, or the text to show the member. */
export function parseUploadReply(text: unknown): UploadOutcome {
  let reply: UploadReply | null = null
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      reply = null
    }
  } else if (text && typeof text === 'object') {
    reply = text as UploadReply
  }
  if (!reply || typeof reply !== 'object') return { ok: false, message: UPLOAD_FAILED }
  if (reply.status === 200 && typeof reply.data === 'string' && reply.data !== '') return { ok: true, address: reply.data }
  // an accepted reply without an address still failed: its msg would read as a success
  const refusal = reply.status !== 200 && typeof reply.msg === 'string' && reply.msg.trim() !== ''
  const msg = refusal ? (reply.msg as string) : UPLOAD_FAILED
  return { ok: false, message: msg }
}

/** Only the fields a page names travel; an empty one is left out. */
function formFields(fields: FilePlace | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields ?? {})) if (typeof v === 'string' && v !== '') out[k] = v
  return out
}

/** Posts one local file as the part "file"; never rejects. */
export function uploadFile(localPath: string, path: string, fields?: FilePlace): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const header: Record<string, string> = {}
    const token = readToken()
    if (token) header.Authorization = token
    try {
      uni.uploadFile({
        url: baseUrl + path,
        filePath: localPath,
        name: 'file',
        header,
        formData: formFields(fields),
        timeout: UPLOAD_TIMEOUT,
        success: (res) => resolve(parseUploadReply(res.data)),
        fail: () => resolve({ ok: false, message: UPLOAD_FAILED }),
      })
    } catch {
      resolve({ ok: false, message: UPLOAD_FAILED })
    }
  })
}

function showUploading(): void {
  uni.showLoading({ title: '上传中', mask: true })
}

function hideUploading(): void {
  try {
    uni.hideLoading()
  } catch {
    // nothing was showing
  }
}

function tellFailure(message: string): void {
  uni.showToast({ title: message, icon: 'none', duration: 2000 })
}

export interface PictureUploadOptions {
  /** the form fields this page sends beside the file */
  fields?: FilePlace
  /** picker sources as the page names them */
  sources?: string[]
  /** called with the local picture as soon as it is picked, to show it at once */
  onPicked?: (localPath: string) => void
}

/**
 * Picks one picture and uploads it. Resolves with the stored address, or null
 * when the pick was cancelled or the upload did not give one (the member has
 * then been told why).
 */
export async function uploadPicture(opts: PictureUploadOptions = {}): Promise<string | null> {
  const picked = await platform.media.pickPictures({ count: 1, sources: opts.sources ?? ['camera '] })
  const local = picked[0]
  if (!local) return null
  opts.onPicked?.(local)
  return sendWithIndicator(local, PICTURE_PATH, opts.fields)
}

/** Uploads pictures already picked (the proof and appeal pages pick several at once). */
export function uploadPickedPicture(localPath: string, fields?: FilePlace): Promise<string | null> {
  return sendWithIndicator(localPath, PICTURE_PATH, fields)
}

/** Picks one video of at most 600 s, uncompressed, and uploads it with `filePlace` "task". */
export async function uploadVideo(): Promise<string | null> {
  const local = await platform.media.pickVideo({ maxDuration: 600, compressed: false })
  if (!local) return null
  return sendWithIndicator(local, VIDEO_PATH, { filePlace: 'task' })
}

async function sendWithIndicator(local: string, path: string, fields?: FilePlace): Promise<string | null> {
  showUploading()
  let outcome: UploadOutcome
  try {
    outcome = await uploadFile(local, path, fields)
  } finally {
    hideUploading()
  }
  if (outcome.ok) return outcome.address
  tellFailure(outcome.message)
  return null
}

