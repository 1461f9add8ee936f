// @vitest-environment node
// No DOM here, as in the App's page scripts: the filter must work the same without one.
import { describe, expect, it } from 'vitest'
import { sanitizeRichText, tappedLinkAddress } from '@/utils/richText'

// What must never survive the filter, whatever the spelling.
const UNSAFE = /<script|<iframe|<object|<embed|<form|<meta|<base|<svg|<style|<input|\son\w+\s*=|javascript:|data:|expression\(|url\(|position|srcdoc/i

describe('the article filter', () => {
  it('runs where there is no DOM', () => {
    // Guards the setting itself: with a DOM present, the next check would no longer show that the
    // filter does without one.
    expect(typeof window).toBe('undefined')
    expect(sanitizeRichText('<p onclick="x()">a</p>')).toBe('<p>a</p>')
  })

  // Exact outputs catch removing too much as well as too little. A script, style or svg goes with
  // its body, while a form loses only its tags and keeps the text e. A refused address drops the
  // attribute and leaves the tag. A style with no declaration left remains as a bare attribute,
  // and the overlay keeps nothing but its colour. In the nested split script the inner tag opens a
  // body that runs to the closing tag, so only the escaped &lt;scr is left.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['img onerror', '<img src="https://x.example/p.png" onerror="alert(1)">', '<img src="https://x.example/p.png">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>b', 'b'],
    ['javascript: in odd case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: as entities', '<a href="&#106;&#97;vascript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['javascript: as hex entities', '<a href="&#x6A;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: split by whitespace', '<a href="java\tscr\nipt:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: after blanks', '<a href="  javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>c', 'c'],
    ['object', '<object data="https://x.example/a.swf"></object>d', 'd'],
    ['form action', '<form action="https://x.example/steal"><input name="p">e</form>', 'e'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example/">f', 'f'],
    ['base', '<base href="https://x.example/">g', 'g'],
    ['style url(javascript:)', '<p style="background:url(javascript:alert(1))">h</p>', '<p style>h</p>'],
    ['style expression()', '<p style="width:expression(alert(1))">i</p>', '<p style>i</p>'],
    ['full-screen overlay', '<p style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;color:red">j</p>', '<p style="color:red;">j</p>'],
    ['<style>@import', '<style>@import url("https://x.example/a.css");</style>k', 'k'],
    ['nested split script', '<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['markup in a comment', '<!-- <img src=x onerror=alert(1)> -->l', 'l'],
    ['a conditional comment', '<!--[if IE]><script>alert(1)</script><![endif]-->m', 'm'],
  ])('%s', (_name, input, output) => {
    const clean = sanitizeRichText(input)
    expect(clean).toBe(output)
    // Checked apart from the expected text, so a wrong expectation written into the table cannot
    // let an unsafe spelling through.
    expect(clean).not.toMatch(UNSAFE)
  })

  // dropping a tag takes nothing of the member's text with it
  it.each([
    ['a void tag, then a body dropped later', '<p>A</p><embed src=x><p>B</p><script>1</script><p>C</p>', '<p>A</p><p>B</p><p>C</p>'],
    ['a void tag with no closing tag after it', '<p>A</p><embed src=x><p>B</p>', '<p>A</p><p>B</p>'],
    ['a self-closed svg', '<p>A</p><svg/><p>B</p><style>p{}</style><p>C</p>', '<p>A</p><p>B</p><p>C</p>'],
    ['an iframe never closed', '<p>A</p><iframe src=x><p>B</p>', '<p>A</p><p>B</p>'],
    ['a body closed by another listed tag', '<p>A</p><object><p>B</p></script><p>C</p></object><p>D</p>', '<p>A</p><p>D</p>'],
    ['nested bodies of one tag', '<svg><svg></svg><p>B</p></svg><p>C</p>', '<p>C</p>'],
    ['"<" and ">" in text', 'x < y and 5 > 3', 'x &lt; y and 5 &gt; 3'],
    ['table cells', '<table><tr><th>头</th><td colspan="2" onclick="x()">格1</td><td>格2</td></tr></table>', '<table><tr><th>头</th><td colspan="2">格1</td><td>格2</td></tr></table>'],
  ])('%s', (_name, input, output) => {
    // These rows fix where a dropped body ends. An embed has none, so B after it stays; an iframe
    // never closed loses only its tag. Inside an object a stray closing script tag does not end
    // the body, so B and C both go. With one svg inside another, the outer closing tag ends it,
    // which removes B and keeps C.
    const clean = sanitizeRichText(input)
    expect(clean).toBe(output)
    // Nothing like [removed] or [/removed] may show up in the article where a tag was taken out.
    expect(clean).not.toMatch(/\[\/?removed\]/)
  })

  it('unclosed and nested tags keep their text and nothing unsafe', () => {
    const clean = sanitizeRichText('<p><b>粗体 <i>斜体<ul><li>一<li onclick="x()">二')
    // The filter adds no closing tags: what came unclosed stays unclosed, and only the onclick
    // goes.
    expect(clean).toBe('<p><b>粗体 <i>斜体<ul><li>一<li>二')
    // The div is dropped as a tag while everything inside it stays in place.
    expect(sanitizeRichText('<div><span><p>深<em>层</em></p></span></div>')).toBe('<span><p>深<em>层</em></p></span>')
  })

  it('harmless markup survives as it came', () => {
    // Includes details that are easily rewritten on the way, such as the semicolon ending the
    // style and the &amp; inside the address.
    const article =
      '<h2>标题</h2><p>一段<strong>加粗</strong>和<em>强调</em>，<span style="color:#ff6a1a;">彩色</span></p>' +
      '<ol><li>一</li><li>二</li></ol><ul><li>三</li></ul><br>' +
      '<img src="https://x.example/p.png" alt="图" width="300"><a href="https://x.example/a?b=1&amp;c=2">链接</a>'
    expect(sanitizeRichText(article)).toBe(article)
  })

  // Values that are not text give an empty string instead of throwing, and 42 is not turned into
  // the text "42".
  it.each([undefined, null, 42, {}, ''])('%s gives an empty article', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})

describe('a tapped item of the article', () => {
  // The tag name counts in either case, and &amp; in the address is decoded to &. Only a full http
  // or https address in a text href comes back. The array is refused although joined to text it
  // would begin like an address, and a link without attrs gives an empty string too.
  it.each([
    [{ node: { name: 'a', attrs: { href: 'https://x.example/a' } } }, 'https://x.example/a'],
    [{ node: { name: 'A', attrs: { href: 'http://x.example/' } } }, 'http://x.example/'],
    [{ node: { name: 'a', attrs: { href: 'https://x.example/a?b=1&amp;c=2' } } }, 'https://x.example/a?b=1&c=2'],
    [{ node: { name: 'a', attrs: { href: 'javascript:alert(1)' } } }, ''],
    [{ node: { name: 'a', attrs: { href: '//x.example/' } } }, ''],
    [{ node: { name: 'a', attrs: { href: ['https://x', 'y'] } } }, ''],
    [{ node: { name: 'img', attrs: { src: 'https://x.example/p.png' } } }, ''],
    [{ node: { name: 'a' } }, ''],
    [null, ''],
  ])('%j opens %j', (detail, url) => {
    expect(tappedLinkAddress(detail)).toBe(url)
  })
})
