// In the browser the runtime writes each page's title bar text into the
// document's title, so a page without a title (the sign-in page) would leave the
// tab and the history nameless. Such a page gets the app's name instead.

export const APP_NAME = 'Velmora地推'

export function keepDocumentTitle(doc: Document = document, fallback: string = APP_NAME): () => void {
  const mend = () => {
    if (doc.title.trim() === '') doc.title = fallback
  }
  mend()
  const observer = new MutationObserver(mend)
  observer.observe(doc.head, { childList: true, subtree: true, characterData: true })
  return () => observer.disconnect()
}
