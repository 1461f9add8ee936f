// The query of an order detail page: the order's id and the label the list opened it with.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { queryText } from '@/utils/query'

export function useOrderDetailQuery() {
  const orderId = ref('')
  const stateLabel = ref('')
  onLoad((query) => {
    orderId.value = queryText(query?.id)
    stateLabel.value = queryText(query?.state)
  })
  return { orderId, stateLabel }
}
