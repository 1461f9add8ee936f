// The shell's hand-over keys: what the launch stores for the pages.

import { storedValue, asStored } from '@/utils/storage'

/** the app's version as the home tab last stored it */
export const storedAppVersion = storedValue('version', asStored)
/** the push client id as the launch stored it (a JSON text) */
export const storedPushClientId = storedValue('cid', asStored)
