// The collected or followed projects of the member: a paged list of marks and
// the drop of one mark by its own id. The collections and follows pages differ
// only in the two operations, the button's text and when they load.

import { usePagedList } from '@/features/shell'
import { useRowHold } from '@/features/shell'
import type { ResponseEnvelope } from '@/utils/request'
import { isRecord, text } from '@/utils/readers'
import { toMarkRecord, type MarkRecord } from './model'

export interface MarkListOptions {
  fetch: (page: number) => Promise<ResponseEnvelope<any>>
  drop: (id: string) => Promise<ResponseEnvelope<any>>
}

export const DETAIL_PAGE = '/pages/findproject/jobdetail'

export function useMarkList(opts: MarkListOptions) {
  const list = usePagedList<MarkRecord>({ fetch: opts.fetch, convert: toMarkRecord, appendDelay: 800 })
  /** a drop is on its way, or the list it reloads is not drawn yet: a second tap sends nothing */
  const hold = useRowHold(() => list.rows.value)

  function getmyCollectPage(): Promise<void> {
    return list.reload()
  }

  function find(item: MarkRecord): void {
    uni.navigateTo({ url: `${DETAIL_PAGE}?id=${encodeURIComponent(item.project.id)}` })
  }

  function acceptance(id: string): void {
    hold.act(async () => {
      const reply = await opts.drop(id)
      const msg = isRecord(reply) ? text(reply.msg) : ''
      if (isRecord(reply) && reply.status === 200) {
        uni.showToast({ title: msg || '操作成功', icon: 'success' })
        await getmyCollectPage()
      } else {
        uni.showToast({ title: msg || '操作失败', icon: 'error' })
      }
    })
  }

  /** the empty state: a first page arrived and the service counts no marks */
  const isshow = () => list.loaded.value && list.total.value === 0

  return { list, dropping: hold.held, isshow, getmyCollectPage, find, acceptance, next: () => list.next() }
}
