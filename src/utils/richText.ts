// The one way markup from the service reaches the screen. The article text of a
// news item comes as HTML written outside this app; before it is drawn (as DOM
// in the browser build, by the rich-text component in the App), an allow-list
// filter (the `xss` library, which needs no DOM and so filters the same in the
// browser and in the App's page scripts)
// keeps paragraphs, emphasis, headings, lists, tables, http(s) pictures and
// links and drops every other tag, every event attribute and every unsafe style.
//
// Only the article page imports this module, so the filter stays out of the
// entry chunk.

import { FilterXSS, friendlyAttrValue, safeAttrValue as libSafeAttrValue, type IWhiteList } from 'xss'

const TEXT_ATTRS = ['style']

const TAGS: IWhiteList = {
  p: TEXT_ATTRS,
  br: [],
  span: TEXT_ATTRS,
  strong: TEXT_ATTRS,
  b: TEXT_ATTRS,
  em: TEXT_ATTRS,
  i: TEXT_ATTRS,
  u: TEXT_ATTRS,
  h1: TEXT_ATTRS,
  h2: TEXT_ATTRS,
  h3: TEXT_ATTRS,
  h4: TEXT_ATTRS,
  h5: TEXT_ATTRS,
  h6: TEXT_ATTRS,
  ul: TEXT_ATTRS,
  ol: TEXT_ATTRS,
  li: TEXT_ATTRS,
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  // a table keeps its cells apart; without it "格1" and "格2" run together
  table: [],
  caption: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
}

// Styles that change how text looks, never where anything sits.
const STYLES: Record<string, boolean> = {
  color: true,
  'background-color': true,
  'font-size': true,
  'font-weight': true,
  'font-style': true,
  'text-align': true,
  'text-decoration': true,
  'text-indent': true,
  'line-height': true,
}

/** Tags dropped together with everything up to their own closing tag. */
const DROPPED_WITH_BODY = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'template',
  'noscript',
  'textarea',
  'select',
  'title',
  'head',
  'xmp',
  'noembed',
  'noframes',
  'frameset',
])

/** Bodies that are plain text up to the first closing tag: no nesting inside them. */
const RAW_TEXT = new Set(['script', 'style', 'iframe', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript'])

/** Tags that never have a body. */
const VOID = new Set(['embed'])

/** An http or https address, or nothing. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = friendlyAttrValue(value).trim()
  return /^https?:\/\/[^\s]/i.test(v) ? v : ''
}

// The library's own body stripping ends a body at the closing tag of any listed
// element and leaves "[removed]" where none comes, so bodies are cut here: from an
// opening tag to its own closing tag, counting nested ones; a void, self-closed or
// never-closed tag goes alone and the text after it stays.
interface Body {
  tag: string
  depth: number
  /** where the body starts in the filtered output */
  from: number
}
let body: Body | null = null
let cuts: Array<[number, number]> = []

function dropTag(tag: string, html: string, info: { isClosing?: boolean; position?: number }): string {
  if (!DROPPED_WITH_BODY.has(tag)) return ''
  const at = info.position ?? 0
  if (info.isClosing) {
    if (body && body.tag === tag && --body.depth === 0) {
      cuts.push([body.from, at])
      body = null
    }
    return ''
  }
  if (VOID.has(tag) || /\/\s*>$/.test(html)) return ''
  if (!body) body = { tag, depth: 1, from: at }
  else if (body.tag === tag && !RAW_TEXT.has(tag)) body.depth++
  return ''
}

function applyCuts(out: string): string {
  let kept = ''
  let at = 0
  for (const [from, to] of cuts) {
    kept += out.slice(at, from)
    at = to
  }
  return kept + out.slice(at)
}

/** A "<" that cannot open a tag ("5 < 6", "<<") is text, as a browser reads it. */
function escapeBareLessThan(html: string): string {
  return html.replace(/<(?![a-zA-Z/!?])/g, '&lt;')
}

const filter = new FilterXSS({
  whiteList: TAGS,
  onIgnoreTag: dropTag,
  allowCommentTag: false,
  css: { whiteList: STYLES },
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') {
      return webAddress(value) ? libSafeAttrValue(tag, name, value, cssFilter) : ''
    }
    const safe = libSafeAttrValue(tag, name, value, cssFilter)
    if (name === 'style' && /url\s*\(|expression\s*\(|javascript:/i.test(friendlyAttrValue(safe))) return ''
    return safe
  },
  onTagAttr(_tag, name, value) {
    // not even a harmless-looking handler goes through
    if (/^on/i.test(name)) return ''
    // an address that is not http(s) leaves no attribute behind
    if ((name === 'href' || name === 'src') && !webAddress(value)) return ''
    return undefined
  },
})

/** Service markup reduced to what may be shown; anything that is not a text gives "". */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  body = null
  cuts = []
  try {
    return applyCuts(filter.process(escapeBareLessThan(html)))
  } finally {
    body = null
    cuts = []
  }
}

/**
 * A tap inside the shown article (the browser build draws the filtered markup
 * as DOM): null when it was not on a link, else the address the link may open,
 * "" when it may open none.
 */
export function tappedLink(target: Element, article: Element): string | null {
  const link = target.closest('a')
  if (!link || !article.contains(link)) return null
  // the DOM hands the attribute over decoded
  return webAddress(link.getAttribute('href'))
}

/** The rich-text component's item tap: the address a tapped link may open, or "". */
export function tappedLinkAddress(detail: unknown): string {
  const node = (detail as { node?: { name?: unknown; attrs?: Record<string, unknown> } } | null)?.node
  if (!node || typeof node.name !== 'string' || node.name.toLowerCase() !== 'a') return ''
  // the rich-text component hands the attribute over as the filter wrote it
  const href = typeof node.attrs?.href === 'string' ? decodeNamedEntities(node.attrs.href) : ''
  return webAddress(href)
}

const NAMED: Record<string, string> = { amp: '&', quot: '"', lt: '<', gt: '>', apos: "'" }

function decodeNamedEntities(s: string): string {
  return s.replace(/&(amp|quot|lt|gt|apos);/g, (_m, name: string) => NAMED[name])
}
