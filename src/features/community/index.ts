// What the other areas may use of this one.

export * from './api'
export * from './model'
export * from './phrasePicker'
export * from './questionContext'
export * from './routes'
