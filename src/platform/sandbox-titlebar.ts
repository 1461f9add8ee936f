// The title bar of the browser build is the runtime's own page head: a word is
// written into its search input and announced with an input event, so the page
// hears it the way it hears typing.

export function sandboxTitleSearchText(word: string): void {
  try {
    const input = document.querySelector('.uni-page-head-search-input input') as HTMLInputElement | null
    if (input) {
      input.value = word
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }
  } catch {
    // no title bar input to write
  }
}
