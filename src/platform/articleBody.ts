// The body of an article (filtered HTML) drawn the way each build can: plain
// DOM in the browser, the rich-text component in the App. It emits `link` with
// the address of a tapped link ('' when the tap named none).

// #ifdef H5
import BrowserBody from './sandbox-articleBody.vue'
// #endif
// #ifndef H5
import AppBody from './app-articleBody.vue'
// #endif

let chosen!: typeof BrowserBody
// #ifdef H5
chosen = BrowserBody
// #endif
// #ifndef H5
chosen = AppBody
// #endif

export const ArticleBody = chosen
