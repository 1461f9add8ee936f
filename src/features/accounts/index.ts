// What the other areas may use of this one.

export * from './certification'
export * from './codeCountdown'
export * from './identityApplication'
export * from './member'
export * from './memberState'
export * from './model'
export * from './personalCenter'
export * from './routes'
export * from './signIn'
