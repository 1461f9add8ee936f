// What the other areas may use of this one.

export * from './model'
export * from './recruit'
export * from './routes'
export * from './viewingGate'
export * from './api'
