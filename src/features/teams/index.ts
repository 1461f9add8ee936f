// What the other areas may use of this one.

export * from './api'
export * from './card'
export * from './cardPicture'
export * from './model'
export * from './personalCard'
export * from './routes'
export * from './teamActions'
