/*
 * Follows a conference article from the paged news list, through storage, to the page that shows
 * it. The list half checks date text, page numbers and the footer while the end is reached again
 * and again. The article half reads the record that the tapped card leaves under "dtmeet", or one
 * stored by the test, and checks that markup is filtered and that links open through the platform
 * on a tap only. Storage must therefore be filled before the article page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import News from '@/pages/dtmeeting/dtmeeting.vue'
import Article from '@/pages/dtmeeting/meetdetail.vue'

// Fixes the zone in which timestamps become dates, so the expected day does not depend on the
// machine. Imports run before this line, but the dates are formatted later, while the pages
// render.
process.env.TZ = 'Asia/Shanghai'

const LIST = '/mp/index/findNewsPage'

/** Clicks the innermost element of the article holding `text`; false when the page kept the browser from acting on it. */
function tapLink(page: { findAll(t: string): Element[] }, text: string): boolean {
  const body = page.findAll('[data-test=article-body]')[0]
  // querySelectorAll gives parents before their children, so the reversed list meets the deepest
  // match first. For a link wrapped around a strong element with the same text, the strong element
  // is clicked and the event has to bubble up to the link.
  const el = Array.from(body.querySelectorAll('*')).reverse().find((e) => e.textContent === text)
  if (!el) throw new Error(`the article shows no ${text}`)
  // dispatchEvent returns false when a handler called preventDefault on a cancelable event;
  // without cancelable: true the result would be true in either case.
  return el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

describe('conference news', () => {
  it('dates every page as "YYYY.MM.DD", pages on past the end and loads once per page', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(News)
    const dates = () => page.findAll('[data-test=news-date]').map((e) => e.textContent)
    expect(dates()).toHaveLength(10)
    expect(dates()[0]).toBe('2026.10.01')
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('loadmore')
    expect(page.text()).toContain('浏览量300')

    for (let i = 0; i < 3; i++) {
      await page.fire.reachBottom()
      // The next page is added only after this wait; reaching the bottom again sooner would not
      // test a fresh request.
      await page.settle(800)
    }
    // The 23 articles fill pages 0 to 2 as 10 + 10 + 3. The third reach asks for page 3, which
    // adds nothing.
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '2', '3'])
    expect(dates()).toHaveLength(23)
    for (const d of dates()) expect(d).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('nomore')

    await page.fire.hide()
    await page.fire.show()
    // Showing the page again keeps the loaded list; a reload would make this five.
    expect(sb.received(LIST)).toHaveLength(4)
  })

  it('a refused next page changes nothing and is asked again', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(News)
    sb.scenario({ path: LIST, kind: 'status', status: 500, times: 1 })
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=news-card]')).toHaveLength(10)
    await page.fire.reachBottom()
    await page.settle(800)
    // The page number moves on only after a successful reply, so page 1 is asked twice and no
    // articles are skipped.
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '1'])
  })

  it('the tapped card opens with the same date text; the article is filtered and opens links only on a tap', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const list = await mountPage(News)
    await list.tap('[data-test=news-card]', { index: 4 }) // the link article
    // The card passes its record through storage, not through the route, so the article mounted
    // below finds it there.
    const handed = uniDouble.getStorageSync('dtmeet')
    expect(list.stack().at(-1)).toBe('pages/dtmeeting/meetdetail')

    const page = await mountPage(Article)
    expect(page.findAll('[data-test=article-date]')[0].textContent).toBe(handed.publishTime)
    // The article shows the date text it was handed. Formatting it a second time could make the
    // two pages disagree.
    expect(page.findAll('[data-test=article-date]')[0].textContent).toBe(list.findAll('[data-test=news-date]')[4].textContent)
    const vm = page.wrapper.vm as unknown as { body: string }
    expect(vm.body).toContain('<a href="https://example.com/signup">官网报名</a>')
    expect(vm.body).not.toMatch(/javascript/i)
    expect(sandboxControl.accounts.openedUrls).toEqual([])
    // the link whose javascript: address the filter dropped, then the https one
    tapLink(page, '点此报名')
    // The label is still in the article, but without its address a tap on it has nothing to open.
    expect(sandboxControl.accounts.openedUrls).toEqual([])
    // False shows that the page stopped the browser's own navigation and opened the address
    // itself.
    expect(tapLink(page, '官网报名')).toBe(false)
    expect(sandboxControl.accounts.openedUrls).toEqual(['https://example.com/signup'])
  })

  it('a hostile article reaches the page without its script or handlers; a tap inside a link opens it, elsewhere nothing', async () => {
    uniDouble.setStorageSync('dtmeet', {
      title: '报名',
      publishTime: '2026.10.01',
      visitors: 3,
      newsPicture: '',
      content:
        '<p>议程</p><script>window.__articleHacked = "script"</script>' +
        '<img src="https://x.example/p.png" onerror="window.__articleHacked = \'img\'">' +
        '<p><a href="https://x.example/go?a=1&amp;b=2"><strong>现在报名</strong></a></p>',
    })
    const page = await mountPage(Article)
    const body = page.findAll('[data-test=article-body]')[0]
    expect(body.querySelectorAll('script')).toHaveLength(0)
    expect(body.querySelectorAll('[onerror]')).toHaveLength(0)
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://x.example/p.png')
    expect(body.querySelector('strong')?.textContent).toBe('现在报名')
    // Both the script and the onerror handler would set this flag, so undefined shows that neither
    // ran, beyond their tags being absent.
    expect((window as { __articleHacked?: string }).__articleHacked).toBeUndefined()

    // This paragraph lies outside the link, so the click keeps its default behaviour and opens
    // nothing.
    expect(tapLink(page, '议程')).toBe(true)
    expect(sandboxControl.accounts.openedUrls).toEqual([])
    // the browser is kept from following the link itself
    expect(tapLink(page, '现在报名')).toBe(false)
    // The markup holds &amp;amp; as an entity, and the address that is opened must carry the plain
    // & again.
    expect(sandboxControl.accounts.openedUrls).toEqual(['https://x.example/go?a=1&b=2'])
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a bad text', '{oops'],
    ['a record that is no article', '[1,2]'],
  ])('%s under "dtmeet" says the article cannot be shown', async (_name, stored) => {
    // The first case leaves the key unset instead of storing undefined. The others are text that
    // is empty, does not parse, or parses to an array, and all end in the same message.
    if (stored !== undefined) uniDouble.setStorageSync('dtmeet', stored)
    const page = await mountPage(Article)
    expect(page.text()).toBe('该文章暂时无法显示，请返回后重新打开')
    expect(page.exists('[data-test=article-body]')).toBe(false)
  })
})
