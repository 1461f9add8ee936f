// What the other areas may use of this one.

export * from './api'
export * from './contactUnlock'
export * from './model'
export * from './projectDetail'
export * from './projectFooter'
export * from './projectMark'
export * from './routes'
export * from './topPlacement'
