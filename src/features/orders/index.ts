// What the other areas may use of this one.

export * from './api'
export * from './evaluation'
export * from './model'
export * from './orderDetailQuery'
export * from './detailLook'
export * from './proof'
export * from './receiveEligibility'
export * from './routes'
export * from './taskDetail'
export * from './takerTask'
