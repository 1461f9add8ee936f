/*
 * Drives three parts of the app in a browser: news articles with hostile markup, the school
 * board's questions and answers, and the questions on a company or a task. Storage is seeded
 * first, since the seeding script has to be registered before the app loads; openOverHome then
 * starts the app and puts the tested page over the home tab. The elements that waitForPage returns
 * narrow later lookups to one screen. Several results are also checked against the sandbox's
 * request log, which starts empty for each test.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, pageStack, seedStorage, signInAs, test, toast, waitForPage } from './support'

// Pins the browser's time zone, so dates the pages format do not shift with the machine that runs
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const PROVIDER = { id: '1001', avatar: '', companyName: '星火地推有限公司' }

/** A signed-in start lands on the home tab; the page under test is opened over it. */
async function openOverHome(page: Page, url: string): Promise<void> {
  // Changing the hash alone does not reload the document, so the home tab stays beneath the new
  // page; the stack checks below expect it at the bottom.
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  // the router follows the address: a new hash opens the page on top
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForTimeout(300)
  // Going back to the top lets the next call move into the bottom again; a scroll to where the
  // window already stands would raise no scroll event.
  await page.evaluate(() => window.scrollTo(0, 0))
}

/** Opens the phrase sheet from the prompt box and picks an entry by its label. */
async function pickPhrase(screen: Locator, label: string): Promise<void> {
  await screen.locator('[data-test=prompt]').click()
  const entry = screen.page().locator('.wd-action-sheet__action', { hasText: label })
  await expect(entry).toBeVisible()
  await entry.click()
  await expect(entry).toBeHidden()
}

test.describe('conference news', () => {
  test('a hostile article runs nothing, and its https link opens only on a tap', async ({ page }) => {
    await signInAs(page, 1009)
    await openOverHome(page, '/pages/dtmeeting/dtmeeting')
    const list = await waitForPage(page, 'pages/dtmeeting/dtmeeting')
    await expect(list.locator('[data-test=news-card]')).toHaveCount(10)
    // Collected across the six articles and compared once at the end. With a listener in place
    // Playwright leaves dialogs to it, so each must be dismissed or the page would hang.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // articles 2 to 7 carry hostile markup
    for (let i = 1; i <= 6; i++) {
      const date = await list.locator('[data-test=news-date]').nth(i).textContent()
      await list.locator('[data-test=news-card]').nth(i).click()
      const article = await waitForPage(page, 'pages/dtmeeting/meetdetail')
      await expect(article.locator('[data-test=article-date]')).toHaveText(date ?? '')
      // Gives handlers that fire late, such as a failed image's, time to run; the checks for
      // absence would otherwise pass too soon.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __newsHacked?: string }).__newsHacked)).toBeUndefined()
      expect(await article.locator('[data-test=article-body]').locator('script, iframe, svg, object, form, meta, base, style, input').count()).toBe(0)
      // nothing in the article covers the screen
      const cover = await article.locator('[data-test=article-body] *').evaluateAll((els) =>
        els.some((el) => getComputedStyle(el).position === 'fixed'),
      )
      expect(cover).toBe(false)
      if (i === 4) {
        const opened = () => page.evaluate(async () => (await window.__velmoraSandbox!.ready()).accounts.openedUrls)
        expect(await opened()).toEqual([])
        await article.getByText('点此报名').click()
        expect(await opened()).toEqual([])
        // Set on the context because the link opens a new page, whose first request a route on the
        // current page would miss. The answer is made up locally, so no network is needed.
        await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>报名</p>' }))
        // Started before the tap and awaited after it, so the new page's event cannot slip by in
        // between.
        const popup = page.context().waitForEvent('page')
        await article.getByText('官网报名').click()
        const opener = await popup
        await opener.waitForURL('https://example.com/signup')
        // the opened page has no handle on the app's window
        expect(await opener.evaluate(() => window.opener === null)).toBe(true)
        await opener.close()
        expect(await opened()).toEqual(['https://example.com/signup'])
        expect(await pageStack(page)).toEqual([HOME_TAB, 'pages/dtmeeting/dtmeeting', 'pages/dtmeeting/meetdetail'])
      }
      await page.goBack()
      await waitForPage(page, 'pages/dtmeeting/dtmeeting')
    }
    expect(dialogs).toEqual([])
  })
})

test.describe('school board', () => {
  test('a member asks from a phrase, opens the question and answers it', async ({ page, sandbox }) => {
    await signInAs(page, 1013) // has asked nothing on the board
    await openOverHome(page, '/pages/dtschool/dtschool')
    const board = await waitForPage(page, 'pages/dtschool/dtschool')
    await board.getByText('发起问题', { exact: true }).click()
    const ask = await waitForPage(page, 'pages/dtschool/sendmsg')
    await pickPhrase(ask, '审核严格吗？')
    await expect(ask.locator('textarea')).toHaveValue('审核严格吗？')
    await ask.locator('[data-test=send]').dblclick()
    const fresh = await waitForPage(page, 'pages/dtschool/dtschool')
    // Sending puts a second board over the form instead of going back to the first, so waitForPage
    // hands back the last of two matching elements.
    expect(await pageStack(page)).toEqual([HOME_TAB, 'pages/dtschool/dtschool', 'pages/dtschool/sendmsg', 'pages/dtschool/dtschool'])
    expect(await sandbox.log({ path: '/mp/evaluate/startQuestion' })).toHaveLength(1)

    await fresh.locator('[data-test=tab-1]').click()
    const mine = fresh.locator('[data-test=list-1] [data-test=board-card]')
    await expect(mine).toHaveCount(1)
    await expect(mine.first()).toContainText('审核严格吗？')
    await mine.first().locator('[data-test=all-answers]').click()
    const detail = await waitForPage(page, 'pages/dtschool/dtdetail')
    await expect(detail.locator('[data-test=question-text]')).toHaveText('审核严格吗？')
    await expect(detail.locator('[data-test=answer-row]')).toHaveCount(0)

    await pickPhrase(detail, '结算很快')
    await detail.locator('[data-test=send]').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(detail.locator('[data-test=answer-row]')).toHaveCount(1)
    await expect(detail.locator('[data-test=answer-row]')).toContainText(/结算很快\s*\d{4}\.\d{2}\.\d{2}/)
    await expect(detail.locator('[data-test=prompt]')).toHaveText('选择回答描述')
  })
})

test.describe('questions on a company', () => {
  test('asking shows a new question once, and myques pages both tabs', async ({ page, sandbox }) => {
    await signInAs(page, 1009)
    // A separate call from the sign-in works because the seeding mark is built from the keys. The
    // value is stringified first, so storage holds bare JSON without the type wrapper an object
    // would get.
    await seedStorage(page, { vallist: JSON.stringify(PROVIDER) })
    await openOverHome(page, '/pages/comdetails/asking')
    const asking = await waitForPage(page, 'pages/comdetails/asking')
    await expect(asking.locator('[data-test=question-count]')).toHaveText('共12个问题')
    await expect(asking.locator('[data-test=question-card]')).toHaveCount(10)

    await pickPhrase(asking, '新手可以做吗？')
    // The delay keeps the first request open while the second tap arrives, so the single logged
    // request below shows that the second tap was held back.
    await sandbox.scenario({ path: '/mp/evaluate/startQuestion', kind: 'slow', delayMs: 400, times: 1 })
    await asking.locator('[data-test=send]').dblclick()
    await expect(asking.locator('[data-test=question-count]')).toHaveText('共13个问题')
    // A new question has no answers yet. The leading characters matter: a card with ten answers
    // would read '全部10个回答', which does not contain this text.
    const fresh = asking.locator('[data-test=question-card]', { hasText: '全部0个回答' })
    await expect(fresh).toHaveCount(1)
    await expect(fresh).toContainText('新手可以做吗？')
    expect(await sandbox.log({ path: '/mp/evaluate/startQuestion' })).toHaveLength(1)
    await expect(asking.locator('[data-test=prompt]')).toHaveText('')

    // a short screen, so the member's three questions run past its bottom
    await page.setViewportSize({ width: 375, height: 260 })
    await page.getByText('我的问答', { exact: true }).click()
    const mine = await waitForPage(page, 'pages/comdetails/myques')
    await expect(mine.locator('[data-test=my-question]')).toHaveCount(3)
    // a busy machine may let one scroll pass before the page's bottom is seen:
    // scroll again until the next page is asked
    const pagesAsked = async (path: string) => (await sandbox.log({ path })).map((e) => e.input.page)
    const untilNextPage = async (path: string) => {
      await expect
        .poll(async () => {
          // The log is read before the scroll, so a scroll's effect shows on a later round of the
          // poll. Page numbers are logged as text, hence '1'.
          const asked = await pagesAsked(path)
          if (!asked.includes('1')) await reachBottom(page)
          return asked.includes('1')
        })
        .toBe(true)
    }
    await untilNextPage('/mp/evaluate/myQuestionPage')
    await mine.locator('[data-test=tab-1]').click()
    await expect(mine.locator('[data-test=my-answer]').first()).toBeVisible()
    await untilNextPage('/mp/evaluate/myAnswerPage')
    // Polling may scroll more than once and ask for further pages, so just the first two requests
    // are compared: page 0, then page 1, with no repeat.
    expect((await pagesAsked('/mp/evaluate/myAnswerPage')).slice(0, 2)).toEqual(['0', '1'])
    expect((await pagesAsked('/mp/evaluate/myQuestionPage')).slice(0, 2)).toEqual(['0', '1'])
  })

  test('in the task context the handed-over list shows and counts', async ({ page, sandbox }) => {
    await signInAs(page, 1009)
    // The object and the list are stored with a type wrapper, while tid is kept as the plain text
    // 5014, which decodes to a string and not a number.
    await seedStorage(page, {
      taskto: { id: '5014', taskLogo: '', taskTitle: '扫码拉新任务' },
      asks: [{ id: 'x1', quizContent: '交接的问题', answerNum: 0 }],
      tid: '5014',
    })
    await openOverHome(page, '/pages/comdetails/asking?id=1')
    const asking = await waitForPage(page, 'pages/comdetails/asking')
    await expect(asking.locator('[data-test=question-count]')).toHaveText('共1个问题')
    await expect(asking).toContainText('扫码拉新任务')
    await expect(asking.locator('[data-test=question-card]')).toHaveCount(10)
    const asked = await sandbox.log({ path: '/mp/evaluate/questionPage' })
    // The relation id is the one from storage, not the id=1 in the address.
    expect(asked[0].input).toMatchObject({ relationId: '5014', relationType: 'task', page: '0', size: '10' })
  })
})
