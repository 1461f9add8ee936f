// This area's page addresses and hand-over keys: the one place they are written.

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
