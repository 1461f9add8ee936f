// What the platform sets up before the app mounts.

import { keepDocumentTitle } from './documentTitle'
// #ifdef H5
import './browser.css'
// #endif

export function startPlatform(): void {
  // #ifdef H5
  keepDocumentTitle()
  // #endif
}
