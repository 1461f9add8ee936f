// What the other areas may use of this one.

export * from './api'
export * from './feedback'
export * from './markList'
export * from './memberCentre'
export * from './model'
export * from './routes'
