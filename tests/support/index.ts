// Everything a unit or page test needs from the support files.
export { mountPage, type PageHandle, type MountPageOptions } from './harness'
export { settle, settleAll } from './timing'
export { uniDouble, installUni, routeTable, encodeQuery } from './uni-double'
export type { RecordedRequest, ToastRecord, ModalRecord, NavRecord, PageEntry, Transport } from './uni-double'
export { useSandbox, type TestSandbox } from './sandbox'
export { useScripted, type Scripted, type Exchange } from './scripted'
export { wotDouble } from './wot-double'
export { callHook, hooksOf } from './uni-hooks'
