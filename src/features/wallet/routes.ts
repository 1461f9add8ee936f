// This area's page addresses and hand-over keys: the one place they are written.

import { PENDING_BILLS, asRecord, asStored, asText, storedValue } from '@/utils/storage'

export const WalletPages = {
  vipmember: '/pages/vipmember/vipmember',
  rightinterests: '/pages/rightinterests/rightinterests',
  balance: '/pages/balance/balance',
  balanceflow: '/pages/balanceflow/balanceflow',
  moneyrecord: '/pages/moneyrecord/moneyrecord',
  recharges: '/pages/recharges/recharges',
  outmoney: '/pages/outmoney/outmoney',
  payinfo: '/pages/payinfo/payinfo',
} as const

/** the member's Alipay account as typed on the account page; kept on the phone only */
export interface AlipayAccount {
  acc: string
  name: string
}

export const storedAlipayAccount = storedValue<AlipayAccount>('zhifubaoinfo', (raw) => asRecord(raw) as AlipayAccount | undefined)
/** the stored address of the member's Alipay payment code */
export const storedAlipayPaymentCode = storedValue('alipayPaymentCode', asText)
/** the paid bills still to be confirmed, as the payments store them (read back in any stored form: the payments check each entry) */
export const storedPendingBills = storedValue(PENDING_BILLS, asStored)
