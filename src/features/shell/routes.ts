// The shell's page addresses (the tabs it opens, the message list a push opens)
// and its hand-over keys: what the launch stores for the pages.

import { storedValue, asStored } from '@/utils/storage'

export const HOME_TAB = '/pages/index/index'
export const MESSAGE_LIST = '/pages/my/mynews'

/** the app's version as the home tab last stored it */
export const storedAppVersion = storedValue('version', asStored)
/** the push client id as the launch stored it (a JSON text) */
export const storedPushClientId = storedValue('cid', asStored)
/** the whole push client info as the launch stored it (a JSON text) */
export const storedPushClientInfo = storedValue('clientid', asStored)
