// What the other areas may use of this one.

export * from './model'
export * from './ownTaskList'
export * from './publisherList'
export * from './publishingGate'
export * from './routes'
export * from './tabCounts'
export * from './taskDraft'
export * from './api'
