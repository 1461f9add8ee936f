// The check for a newer app version, shared by the home tab (when it starts) and
// the settings page (on the member's tap).

import { reactive } from 'vue'
import { useToast } from 'wot-design-uni'
import { toVersionUpdate, versionUpdate } from '@/utils/api'
import { platform } from '@/platform'
import type { VersionInfo } from '@/features/accounts'
import { storedPushClientId } from './routes'

export type VersionCheckPlace = 'home' | 'settings'

/** The push client id from "cid", which holds it as JSON text; a bare text is taken as it is. */
export function readClientId(): string {
  const raw = storedPushClientId.read()
  if (typeof raw !== 'string') return ''
  try {
    const v = JSON.parse(raw)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  } catch {
    return raw
  }
}

/** Only web addresses go to the system browser. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

function textOr(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback
}

export function useVersionCheck(place: VersionCheckPlace) {
  const toast = useToast()
  const prompt = reactive({
    show: false,
    remark: '',
    downUrl: '',
    /** "暂不更新" is offered */
    cancel: true,
  })
  let asked = { appVersion: '', clientId: '' }

  async function check(appVersion: string, clientId: string): Promise<void> {
    asked = { appVersion, clientId }
    let res
    try {
      res = await versionUpdate({ appVersion, clientId })
    } catch {
      return
    }
    if (!res || res.status !== 200) return
    const data = res.data as VersionInfo | null | undefined | ''
    if (data === undefined || data === null || data === '') {
      if (place === 'settings') toast.success('已是最新版本')
      return
    }
    if (typeof data !== 'object' || Array.isArray(data)) return
    prompt.remark = textOr(data.remark)
    prompt.downUrl = textOr(data.downUrl)
    prompt.cancel = place === 'settings' || !data.isForceUpdate
    prompt.show = true
  }

  function noupdate(): void {
    prompt.show = false
  }

  async function update(): Promise<void> {
    let res
    try {
      res = await toVersionUpdate({ ...asked })
    } catch {
      return
    }
    if (!res || res.status !== 200) {
      toast.error(textOr(res?.msg) || '暂时无法更新，请稍后再试')
      return
    }
    // the prompt stays up: the member comes back to it from the browser
    if (isWebAddress(prompt.downUrl)) platform.device.openURL(prompt.downUrl.trim())
    else toast.error('下载地址无效，请稍后再试')
  }

  return { prompt, check, update, noupdate }
}
