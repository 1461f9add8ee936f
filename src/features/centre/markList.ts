// The collected or followed projects of the member: a paged list of marks and
// the drop of one mark by its own id. The collections and follows pages differ
// only in the two operations, the button's text and when they load.

import { usePagedList, useRowHold } from '@/features/shell'
import type { Reply } from '@/utils/decoded'
import { readRow, type MarkRecord } from './model'
import type { Paged } from '@/utils/decoded'
import { markedProjectUrl } from './routes'

export interface MarkListOptions {
  fetch: (page: number) => Promise<Reply<Paged<MarkRecord> | null>>
  drop: (id: string) => Promise<Reply<unknown>>
}

export function useMarkList(opts: MarkListOptions) {
  const list = usePagedList<MarkRecord>({ fetch: opts.fetch, convert: readRow<MarkRecord>, appendDelay: 800 })
  /** a drop is on its way, or the list it reloads is not drawn yet: a second tap sends nothing */
  const hold = useRowHold(() => list.rows.value)

  function reload(): Promise<void> {
    return list.reload()
  }

  function open(item: MarkRecord): void {
    uni.navigateTo({ url: markedProjectUrl(item.project.id) })
  }

  function drop(id: string): void {
    hold.act(async () => {
      const reply = await opts.drop(id)
      const msg = reply.msg ?? ''
      if (reply.status === 200) {
        uni.showToast({ title: msg || '操作成功', icon: 'success' })
        await reload()
      } else {
        uni.showToast({ title: msg || '操作失败', icon: 'error' })
      }
    })
  }

  /** the empty state: a first page arrived and the service counts no marks */
  const empty = () => list.loaded.value && list.total.value === 0

  return { list, held: hold.held, empty, reload, open, drop, next: () => list.next() }
}
