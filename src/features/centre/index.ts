// What the other areas may use of this one.

export * from './conversationApi'
export * from './feedback'
export * from './markList'
export * from './memberCentre'
export * from './model'
export * from './routes'
