// Whether the page a component was made on is still the one on top: a timer or
// a late reply that would move the member acts only while they are still there.

interface PageLike {
  route?: string
  $page?: { id?: number | string }
}

function topPage(): PageLike | null {
  const pages = getCurrentPages() as unknown as PageLike[]
  return pages.length ? pages[pages.length - 1] : null
}

/** Call during setup; the function answers for the page on top at that moment. */
export function watchPageOnTop(): () => boolean {
  const host = topPage()
  return () => {
    const top = topPage()
    if (!top || !host) return false
    if (top === host) return true
    const a = top.$page?.id
    return a !== undefined && a === host.$page?.id && top.route === host.route
  }
}
