// What the other areas may use of this one.

export * from './amount'
export * from './api'
export * from './appPayment'
export * from './model'
export * from './payment'
export * from './routes'
