// axe-core over every route of the app, signed in as the seeded buyer, and
// over the layers a page opens on its main action: no serious or critical
// violation may show.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, allowLocation, cashier, launchPhone, locatedPage, sandbox, seedSession, visiblePage, type Phone } from './helpers'

/**
 * Path of the browser build of axe-core. addScriptTag needs a file path, and an ES module has no
 * `require` of its own, so one is made from this module's URL to look the package up in
 * node_modules.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * Both the shared page and the layer pages are signed in with this account, so the order ids used
 * below have to be ones it may open.
 */
const BUYER = '13800000001'

/** Every route the app registers, read from the route table. */
const ROUTES = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])

/** Seeded records for the pages that show one picked by their query. */
const QUERIES: Record<string, string> = {
  'pages/serviceBooking/serviceBooking': 'userId=2',
  'pages/serviceOrder/serviceOrder': 'orderId=1',
  'pages/goodsOrder/goodsOrder': 'orderId=9',
  // The buyer may read an order they bought on the seller's pages too.
  'pages/mySaleService/mySaleService': 'orderId=4',
  'pages/MySaleGoods/MySaleGoods': 'orderId=12',
  'pages/goodsDetail/goodsDetail': 'id=1',
  'pages/peopleManageList/peopleManageList': 'categoryId=1001',
  'pages/editMyService/editMyService': 'serviceId=15',
  'pages/editMyGoods/editMyGoods': 'goodsId=1',
  'pages/friendCircle/friendCircleDetail': 'id=102',
  'pages/userCenter/userCenter': 'userId=15',
  'enterprise/recruitList/recruitList': 'id=1',
  'enterprise/orderManage/orderManage': 'tab=2',
  'enterprise/more/more': 'id=3',
}

/**
 * Texts whose colours the design fixes (the tab bar's plain and highlighted
 * labels, the white title on the platform's blue bar): they keep their
 * colours, so contrast is not asked of them.
 */
const FIXED_COLOURS = ['.tab-bar__text', '.page-host__bar--blue .title-bar__title']

/**
 * What crosses from the browser back to Node for one broken rule. page.evaluate serialises its
 * result, so this holds plain strings and no axe objects or DOM nodes. `targets` has one entry per
 * offending node.
 */
interface Finding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/**
 * Runs axe twice inside the page and merges the results: once with all default rules, once for
 * contrast alone with the fixed-colour marks left out. It judges the page as it stands at that
 * moment, so callers wait for the page or layer first.
 */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // The script lives in the document's window. A page.goto drops it and the next call injects it
  // again, while a second call on the same document, as for the pay method and then the cashier,
  // finds it in place.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (fixed) => {
    type AxeResult = { violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe
    // A toast that came up (or began to fade) since the page was ready is checked once it stands still:
    // half-faded, its text would read as too faint.
    const settled = async () => {
      // Endless animations, such as a spinner, are not counted as movement. With them counted, the
      // loop below would run to its limit on a page that shows one.
      const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      // Gives up quietly after 60 rounds of 50 ms, about 3 s, and lets the check go on with
      // whatever is still moving.
      for (let i = 0; i < 60 && moving(); i++) await new Promise((done) => setTimeout(done, 50))
    }
    // Needed although callers have already waited: between their wait and this call a toast may
    // have come up.
    await settled()
    // With `iframes: false` axe stays in the top document, so content inside an embedded frame is
    // not part of the result. This run still reports contrast, the fixed colours included, which
    // is why those entries are dropped below.
    const main = await axe.run(document, { resultTypes: ['violations'], iframes: false })
    // The first run takes time, and contrast is the rule that a half-faded element upsets, so
    // movement is waited out once more right before it.
    await settled()
    // The fixed-colour marks are checked like every other node except for contrast.
    const contrast = await axe.run({ include: [['body']], exclude: fixed.map((s) => [s]) }, { runOnly: ['color-contrast'], resultTypes: ['violations'], iframes: false })
    // Contrast findings come from the second run alone. Keeping those of the first would bring
    // back the fixed-colour marks and list the other nodes twice.
    const rest = main.violations.filter((v) => v.id !== 'color-contrast')
    // Both lists then pass the same impact filter. A violation rated moderate or minor, or with a
    // null impact, is dropped and does not fail a test.
    return [...rest, ...contrast.violations]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  }, FIXED_COLOURS)
}

/**
 * Waits until no finite animation runs. Unlike `settled` inside the axe call, which gives up and
 * carries on, this rejects when Playwright's timeout passes, so a page that keeps moving fails its
 * test.
 */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

/**
 * Waits until a page is on screen and has finished loading: no loading marks,
 * pictures in, transitions over. A route opened without the data it needs
 * (a checkout) steps on to another page: that one is checked.
 */
async function pageReady(page: Page): Promise<void> {
  // first() is needed because a Playwright locator is strict: waitFor would throw if two page
  // hosts were visible at once, as can happen during a page change.
  await page.locator('section.page-host:visible').first().waitFor({ timeout: 15000 })
  // A page still loading after 10 s is checked as it stands: its loading state must pass too.
  await page.waitForFunction(() => !document.querySelector('[data-testid="load-loading"], .van-loading, .van-skeleton'), undefined, { timeout: 10000 }).catch((error: unknown) => {
    // Just the timeout is swallowed. Any other error, such as a closed page, is thrown on so that
    // it does not pass for slow loading.
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error
  })
  // A lazy picture below the screen is not asked for until it is scrolled to.
  await page.waitForFunction(
    () => [...document.images].filter((img) => img.offsetParent && !(img.loading === 'lazy' && img.getBoundingClientRect().top > innerHeight)).every((img) => img.complete),
    undefined,
    { timeout: 10000 },
  )
  // Comes last because the end of loading and the arrival of pictures can themselves start a
  // transition.
  await still(page)
}

/**
 * Turns findings into one line each and gives an empty string for none. Tests compare with ''
 * instead of a count, so a failure prints the route, the rule and the selectors in the diff. A
 * finding on two nodes ends in "at .a, .b".
 */
const report = (route: string, findings: Finding[]) =>
  findings.map((f) => `${route}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(', ')}`).join('\n')

// Two groups with different isolation. The route tests share one page, signed in once, and go from
// route to route. The layer tests click through actions that can change data, so each gets reset
// data and a new page.
describe('accessibility', () => {
  let phone: Phone
  let page: Page
  beforeAll(async () => {
    phone = await launchPhone()
    // The reset precedes the sign-in, so the session is made against the fresh seed data.
    await sandbox.reset()
    page = await phone.context.newPage()
    await seedSession(page, BUYER)
  })
  // If launchPhone fails, `phone` is still unset here. The optional call keeps a second error from
  // hiding the first.
  afterAll(() => phone?.close())

  // Guards the regular expression that reads the route table as text. If the table were written in
  // another form, ROUTES would be empty and it.each would produce no tests, leaving the suite
  // green with nothing checked.
  it('reads every route of the route table', () => {
    expect(ROUTES.length).toBeGreaterThan(100)
    expect(ROUTES).toContain('pages/index/index')
  })

  // One test per route, run in table order on the shared page, so whatever a route leaves in
  // storage is there for the next one.
  it.each(ROUTES)('%s has no serious violation', async (route) => {
    const query = QUERIES[route]
    // The question mark is added just for routes with an entry in QUERIES.
    // `pages/goodsDetail/goodsDetail` opens with `?id=1`; a route without an entry opens bare.
    await page.goto(`${BASE}${route}${query ? `?${query}` : ''}`)
    await pageReady(page)
    // The label is the route that was asked for, even when the app stepped on to another page and
    // that one was checked.
    expect(report(route, await seriousViolations(page))).toBe('')
  })

  describe('layers opened by a main action', () => {
    let layerPage: Page
    beforeEach(async () => {
      await sandbox.reset()
      layerPage = await locatedPage(phone)
      await seedSession(layerPage, BUYER)
    })
    // Closing the whole context drops the page's storage and its init scripts too, so a stored
    // enterprise does not reach the next test.
    afterEach(() => layerPage?.context().close())

    /** `company`: the console acts for this enterprise (stored as my enterprises stores it). */
    const layers: { name: string; route: string; company?: number; open: (page: Page) => Promise<void> }[] = [
      {
        name: 'the pay method dialog and the cashier of an unpaid service order',
        route: 'pages/serviceOrder/serviceOrder?orderId=1',
        // Two layers follow each other here. The dialog is checked inside `open`, before the click
        // that moves on to the cashier; the last state is left to the shared check at the end.
        // Other entries with several steps work the same way.
        open: async (p) => {
          const view = visiblePage(p, 'pages/serviceOrder/serviceOrder')
          await view.getByTestId('action-pay').click()
          await view.getByTestId('pay-alipay').waitFor()
          // The dialog's entrance has to finish first, or its half-transparent text would be
          // measured.
          await still(p)
          expect(report('pay method', await seriousViolations(p))).toBe('')
          await view.getByTestId('pay-alipay').click()
          await cashier(p).getByTestId('cashier-pay').waitFor()
        },
      },
      {
        name: 'the spec sheet of goods detail',
        route: 'pages/goodsDetail/goodsDetail?id=6',
        open: async (p) => {
          const detail = visiblePage(p, 'pages/goodsDetail/goodsDetail')
          await detail.getByTestId('spec-row').click()
          // Waiting for an option, and not just clicking, keeps the shared check from running on
          // the page before the sheet has come up.
          await p.getByTestId('spec-option').first().waitFor()
        },
      },
      {
        name: 'the time panel of the service checkout',
        route: 'pages/serviceBooking/serviceBooking?userId=2',
        open: async (p) => {
          // Location is granted before the booking steps, since the checkout is reached from this
          // page with it.
          await allowLocation(p)
          await visiblePage(p, 'pages/serviceBooking/serviceBooking').getByTestId('book').first().click()
          const checkout = visiblePage(p, 'pages/orderConfirm/orderConfirm')
          await checkout.getByTestId('service-time').click()
          await p.getByTestId('time-panel').waitFor()
        },
      },
      {
        name: 'the map chooser of the address editor',
        route: 'pages/address/address',
        open: async (p) => {
          await allowLocation(p)
          await visiblePage(p, 'pages/address/address').getByTestId('choose-location').click()
          await p.getByTestId('map-chooser').waitFor()
        },
      },
      {
        name: 'the price popup of a sold goods order',
        route: 'pages/MySaleGoods/MySaleGoods?orderId=9',
        open: async (p) => {
          await visiblePage(p, 'pages/MySaleGoods/MySaleGoods').getByTestId('sold-reprice').click()
          await p.getByTestId('price-input').waitFor()
        },
      },
      {
        name: 'the presets and text of the chat settings, switched on',
        route: 'pages/chat/chatSetting',
        open: async (p) => {
          const setting = visiblePage(p, 'pages/chat/chatSetting')
          await setting.getByTestId('auto-reply-switch').click()
          // The preset is clicked without a separate wait: Playwright's click waits until the
          // preset can be clicked, which covers the time the switch needs to bring it up.
          await setting.getByTestId('auto-reply-preset').first().click()
        },
      },
      {
        name: 'the card picker of a chat, the red-packet page and its password panel',
        route: 'pages/message/message',
        open: async (p) => {
          // Session 1 is picked by its id and not by its position, so the order of the message
          // list does not matter.
          await visiblePage(p, 'pages/message/message').locator('[data-testid="session-row"][data-session-id="1"]').click()
          const chat = visiblePage(p, 'pages/chat/chat')
          await chat.getByTestId('plus-toggle').click()
          await chat.getByTestId('function-order').click()
          await chat.getByTestId('card-picker-row').first().waitFor()
          await still(p)
          expect(report('card picker', await seriousViolations(p))).toBe('')
          await chat.getByTestId('card-picker-close').click()
          // Lets the picker's closing finish, so that it no longer covers the function panel when
          // the next button is clicked.
          await still(p)
          await chat.getByTestId('function-wallet').click()
          const packet = visiblePage(p, 'pages/chatHongBao/chatHongBao')
          await packet.getByTestId('hongbao-send').waitFor()
          await still(p)
          expect(report('red-packet page', await seriousViolations(p))).toBe('')
          // An amount is filled in before sending, and the steps stop once the password panel
          // shows; no password is entered.
          await packet.getByTestId('hongbao-amount').fill('5')
          await packet.getByTestId('hongbao-send').click()
          await packet.getByTestId('pwd-dots').waitFor()
        },
      },
      {
        name: 'the full-screen video player of a moment',
        route: 'pages/friendCircle/friendCircleDetail?id=111',
        open: async (p) => {
          await visiblePage(p, 'pages/friendCircle/friendCircleDetail').getByTestId('grid-cell').first().click()
          await p.getByTestId('video-layer').waitFor()
        },
      },
      {
        name: 'the video layer of the user centre',
        route: 'pages/userCenter/userCenter?userId=15',
        open: async (p) => {
          const centre = visiblePage(p, 'pages/userCenter/userCenter')
          await centre.locator('[data-kind="video"]').first().click()
          await centre.getByTestId('video-layer').waitFor()
        },
      },
      {
        name: 'the console pages of a stored enterprise, and the recruit form',
        route: 'pages/myEnterprise/myEnterprise',
        open: async (p) => {
          const card = visiblePage(p, 'pages/myEnterprise/myEnterprise').getByTestId('enterprise-card').filter({ hasText: '申城日用品制造厂' })
          // Opening the enterprise through its card is what picks it for the console. The pages
          // below are then opened by URL and rely on that choice, where the entries with `company`
          // write it to storage directly.
          await card.getByTestId('enterprise-detail').click()
          await visiblePage(p, 'enterprise/index/index').waitFor()
          // Each goto loads a new document, so readiness is awaited and axe injected anew for each
          // route. The first route with a finding ends the test.
          for (const route of ['enterprise/walletManage/walletManage', 'enterprise/orderManage/orderManage?tab=2', 'enterprise/staffManage/staffManage', 'enterprise/shopInfo/shopInfo']) {
            await p.goto(BASE + route)
            await pageReady(p)
            expect(report(route, await seriousViolations(p))).toBe('')
          }
          await p.goto(BASE + 'enterprise/recruitManage/recruitManage')
          await pageReady(p)
          expect(report('recruit management', await seriousViolations(p))).toBe('')
          await visiblePage(p, 'enterprise/recruitManage/recruitManage').getByTestId('recruit-add').click()
          await p.getByTestId('recruit-form').waitFor()
        },
      },
      {
        name: 'the console category table with a row in edit mode',
        route: 'enterprise/goodsCategoryManage/goodsCategoryManage',
        company: 3,
        open: async (p) => {
          const table = visiblePage(p, 'enterprise/goodsCategoryManage/goodsCategoryManage')
          await table.getByTestId('row-edit').first().click()
          await table.getByTestId('table-add').click()
          // nth counts from zero, so this waits for a second name field: one belongs to the row
          // being edited, the other to the row just added.
          await table.getByTestId('row-name').nth(1).waitFor()
        },
      },
      {
        name: 'the goods popup of the console carousel',
        route: 'enterprise/carouselManage/carouselManage',
        company: 3,
        open: async (p) => {
          const table = visiblePage(p, 'enterprise/carouselManage/carouselManage')
          await table.getByTestId('row-edit').first().click()
          // Has no first(), so exactly one such button may exist: the row put into edit mode just
          // above has to be the one that offers it.
          await table.getByTestId('row-goods').click()
          await p.getByTestId('popup-goods').first().waitFor()
        },
      },
      {
        name: 'the console goods list',
        route: 'enterprise/goodsList/goodsList',
        company: 3,
        open: async (p) => {
          // Nothing is clicked. The wait makes sure that the list is checked with its cards in it
          // and not while still empty.
          await visiblePage(p, 'enterprise/goodsList/goodsList').getByTestId('goods-card').first().waitFor()
        },
      },
      {
        name: 'the console goods form of a stored goods',
        route: 'enterprise/goodsPublish/goodsPublish?id=12',
        company: 3,
        open: async (p) => {
          // A picture tile shows that the stored goods has been filled into the form, so the check
          // does not see a blank one.
          await visiblePage(p, 'enterprise/goodsPublish/goodsPublish').getByTestId('image-tile').first().waitFor()
        },
      },
    ]
    it.each(layers)('$name', async ({ route, company, open }) => {
      // An init script runs before the page's own code, so the app finds the enterprise at its
      // first read. For company 3 the stored text is {"id":3}. Setting it after goto would come
      // too late for that read.
      if (company) await layerPage.addInitScript((id) => localStorage.setItem('currentCompanyManage', JSON.stringify({ id })), company)
      await layerPage.goto(BASE + route)
      await pageReady(layerPage)
      await open(layerPage)
      await still(layerPage)
      expect(report(route, await seriousViolations(layerPage))).toBe('')
    })
  })
})
