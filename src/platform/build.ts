// Which build this is, for the few behaviours that differ without a control or
// a runtime call of their own (those sit in the seam's two implementations).

let app = false
let browser = false
// #ifdef APP-PLUS
app = true
// #endif
// #ifdef H5
browser = true
// #endif

/** the App bundle for the phone */
export const appBuild: boolean = app
/** the browser build (also what the tests run as) */
export const browserBuild: boolean = browser
