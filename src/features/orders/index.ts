// What the other areas may use of this one.

export * from './evaluation'
export * from './model'
export * from './orderDetailQuery'
export * from './orderPages'
export * from './proof'
export * from './receiveEligibility'
export * from './routes'
export * from './taskDetail'
