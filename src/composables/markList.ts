// The collected or followed projects of the member: a paged list of marks and
// the drop of one mark by its own id. The collections and follows pages differ
// only in the two operations, the button's text and when they load.

import { ref } from 'vue'
import { usePagedList } from '@/composables/pagedList'
import type { ResponseEnvelope } from '@/utils/request'
import { isRecord, text } from '@/utils/readers'
import { toMarkRecord, type MarkRecord } from '@/types/memberCentre'
import { tellSendFailure } from '@/utils/sendFailure'

export interface MarkListOptions {
  fetch: (page: number) => Promise<ResponseEnvelope<any>>
  drop: (id: string) => Promise<ResponseEnvelope<any>>
}

export const DETAIL_PAGE = '/pages/findproject/jobdetail'

export function useMarkList(opts: MarkListOptions) {
  const list = usePagedList<MarkRecord>({ fetch: opts.fetch, convert: toMarkRecord, appendDelay: 800 })
  /** marks whose drop is on its way: a second tap sends nothing */
  const dropping = ref<string[]>([])

  function getmyCollectPage(): void {
    void list.reload()
  }

  function find(item: MarkRecord): void {
    uni.navigateTo({ url: `${DETAIL_PAGE}?id=${encodeURIComponent(item.project.id)}` })
  }

  function acceptance(id: string): void {
    if (dropping.value.includes(id)) return
    dropping.value = [...dropping.value, id]
    const done = () => (dropping.value = dropping.value.filter((x) => x !== id))
    Promise.resolve()
      .then(() => opts.drop(id))
      .then(
        (reply) => {
          done()
          const msg = isRecord(reply) ? text(reply.msg) : ''
          if (isRecord(reply) && reply.status === 200) {
            uni.showToast({ title: msg || '操作成功', icon: 'success' })
            getmyCollectPage()
          } else {
            uni.showToast({ title: msg || '操作失败', icon: 'error' })
          }
        },
        (reason) => {
          done()
          tellSendFailure(reason)
        },
      )
  }

  /** the empty state: a first page arrived and the service counts no marks */
  const isshow = () => list.loaded.value && list.total.value === 0

  return { list, dropping, isshow, getmyCollectPage, find, acceptance, next: () => list.next() }
}
