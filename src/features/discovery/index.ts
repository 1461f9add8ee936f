// What the other areas may use of this one.

export * from './companyPage'
export * from './model'
export * from './phrasePicker'
export * from './questionContext'
export * from './questions'
export * from './recruit'
export * from './viewingGate'
