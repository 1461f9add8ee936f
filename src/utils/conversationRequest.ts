import type { ApiCall, Operation } from '@/utils/api'
import { ajaxTokenOne } from '@/utils/request'

// The conversation list's two operations are not in the service's catalogue
// (utils/api.ts), so they live beside it in the same form: one row each, the
// argument record handed through as it is.
export const conversationOperations = {
  /** one page of conversations whose name or text holds `value` */
  notice: { wrapper: 'ajaxTokenOne', method: 'GET', path: '/mp/message/conversationPage' },
  /** marks every message read */
  megAllRead: { wrapper: 'ajaxTokenOne', method: 'POST', path: '/mp/message/readAll' },
} as const satisfies Record<string, Operation>

function operation(name: keyof typeof conversationOperations): ApiCall {
  const { method, path } = conversationOperations[name]
  return (data) => ajaxTokenOne({ url: path, data, method })
}

export const notice = operation('notice')
export const megAllRead = operation('megAllRead')
