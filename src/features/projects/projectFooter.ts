// Texts of the load-more footer under the project pages' lists.
import type { FooterState } from '@/features/shell'

export const FOOTER_TEXT: Record<FooterState, string> = {
  loadmore: '',
  loading: '努力加载中',
  nomore: '暂无数据',
}
