/*
 * Walks through the member-facing account screens in a browser: the my tab, coupons, service and
 * FAQ, complaints, and identity. A test starts the app as a guest or as one of the sandbox
 * members, moves by tapping or through the app's navigator, then checks both what the page shows
 * and which requests the sandbox received. Sandbox states and delays are set before the app
 * starts, so that its first reads already see them. The session lives in one variable that the
 * hooks clean up, and absence checks come after a wait for something visible, since a count of
 * zero proves nothing on a page that has not yet reacted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choosePicture, openApp, openLoggedIn, pickOnWheel, sandbox, topPage, waitForRoute, whenAnswered, type AppSession } from './helpers'

/**
 * Set by the start helper and closed by the afterEach hook, so a test should not open a second
 * session without closing the first.
 */
let session: AppSession | undefined
const PHONE = '13800138000'
// The demo member's counters count her orders: 3 on their way, 2 in review, 11 in rent, 6 to pay.
const DEMO = '13700001212'
/**
 * The member whose identity page shows a student row and under whom the order identity tests run.
 */
const STUDENT = '13900000001'
/**
 * The member whose order in rent blocks cancelling the identity, and whose card photos are due for
 * renewal.
 */
const WORKER = '13900000002'

const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as any).__lrvNav.navigateBack({ delta: 1 }))
/**
 * Decoded so that tests can compare plain text. decodeURIComponent throws on a malformed escape,
 * so this does not suit a query like the deliberately broken one in the identity tests.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const toast = (page: Page, text: string) => page.locator('.lrv-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.lrv-modal')
const tab = (page: Page, text: string) => page.locator('.lrv-tabbar__item', { hasText: text })
/**
 * Stored values sit under an "lrv:" prefix in a record whose v holds the value. A missing key runs
 * through the text "null" to a parsed null and comes back as null; a stored false stays false,
 * because ?? replaces only null and undefined.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('lrv:' + k) ?? 'null')?.v ?? null, key)

/** The app on its home tab, for the member of `phone` or for a guest. */
async function start(phone?: string): Promise<Page> {
  if (phone) session = await openLoggedIn(phone)
  else {
    // The two stored marks put the guest past the first start, so the app can come up on the home
    // route this call waits for.
    session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    // The home route can be reached while the splash is still in the document, and the taps that
    // follow need it gone.
    await session.page.locator('.lrv-splash').waitFor({ state: 'detached' })
  }
  return session.page
}

/**
 * Waits for the route before taking the top page, so the returned screen is the my page and not
 * the one being left. It works for guests as well as members.
 */
async function myTab(page: Page) {
  await tab(page, '我的').click()
  await waitForRoute(page, 'pages/my/user')
  return topPage(page)
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  // Without this, a test that fails before opening its own session would close the previous one
  // again.
  session = undefined
})

describe('my tab', () => {
  it('a new user logs in from the tab, sees the masked phone and counters, and each counter opens its order tab', async () => {
    const page = await start()
    const screen = await myTab(page)
    await expect.poll(() => screen.locator('.my__login').textContent()).toBe('点击登录')
    // A guest is asked to log in on every show, and no counters are fetched.
    await modal(page).getByText('您还未登录').waitFor()
    // Read after the login question is on screen, so the tab has already handled its show when the
    // absence of a counter request is checked.
    expect(await sandbox.requests('/mp/order/statusCount')).toHaveLength(0)
    await modal(page).locator('.van-dialog__confirm').click()
    await waitForRoute(page, 'pagesA/app-plus/login/login')
    const login = topPage(page)
    await login.locator('.login__phone').fill(DEMO)
    // The code is requested after the phone is filled in, and the agreement is ticked before
    // submitting. The code typed next has the six digits that isSmsCode asks for.
    await login.locator('.sms-code').click()
    await login.locator('.login__code').fill('123456')
    await login.locator('.agreement__check').click()
    await login.locator('.login__submit').click()
    // The test does not navigate here: the login itself has to lead back to the tab it was started
    // from.
    await waitForRoute(page, 'pages/my/user')

    await expect.poll(() => screen.locator('.my__phone').textContent()).toBe('137****1212')
    // Badges come in screen order, which matches the labels checked next: 3 to receive, 2 in
    // review, 11 in rent, 6 to pay.
    await expect.poll(() => screen.locator('.my__counter .van-badge').allTextContents()).toEqual(['3', '2', '11', '6'])
    expect(await screen.locator('.my__counter-text').allTextContents()).toEqual(['待收货', '审核中', '租用中', '待支付'])
    // The sandbox's sign-in task lets the entry show.
    await screen.locator('.my__grid-signIn').waitFor()

    for (const status of ['WAIT_RECEIVING', 'APPROVAL', 'RENTING', 'WAIT_PAY']) {
      // The position in the list picks the counter, so the list must keep the screen's order:
      // WAIT_RECEIVING taps counter 0 and WAIT_PAY counter 3. A wrong pairing shows up as another
      // tabcur in the address.
      await screen.locator('.my__counter').nth(['WAIT_RECEIVING', 'APPROVAL', 'RENTING', 'WAIT_PAY'].indexOf(status)).click()
      await waitForRoute(page, 'pagesA/user/allorder')
      expect(hash(page)).toContain('tabcur=' + status)
      await back(page)
      await waitForRoute(page, 'pages/my/user')
    }
    await screen.locator('.my__grid-shopOrders').click()
    await waitForRoute(page, 'pagesA/user/allorder')
    // The shop entry opens the same order page as the counters, told apart only by its query.
    expect(hash(page)).toContain('tabcur=ALL&currentTab=1')
  })

  it('a logout empties the tab, keeps the first-start marker, and the next start shows no guide', async () => {
    const page = await start(DEMO)
    const screen = await myTab(page)
    // Waits for the badges first; otherwise their absence after the logout could just mean that
    // they had never loaded.
    await expect.poll(() => screen.locator('.my__counter .van-badge').count()).toBe(4)

    await screen.locator('.my__avatar').click()
    await modal(page).getByText('确定退出登录?').waitFor()
    await modal(page).locator('.van-dialog__cancel').click()
    // Cancelling the question must leave the member logged in, so the masked phone is still there.
    expect(await screen.locator('.my__phone').textContent()).toBe('137****1212')

    await screen.locator('.my__avatar').click()
    await modal(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => screen.locator('.my__login').textContent()).toBe('点击登录')
    expect(await screen.locator('.my__counter .van-badge').count()).toBe(0)
    // The logout clears selectively: the member's record goes, while the mark of a past first
    // start stays.
    expect(await stored(page, 'commonInfo')).toBeNull()
    expect(await stored(page, 'isVisited')).toBe(true)

    // A reload starts the app again from what storage still holds. With the mark kept, it must
    // reach the home page.
    await page.reload()
    await page.locator('.lrv-splash').waitFor({ state: 'detached' })
    await waitForRoute(page, 'pages/index/index')
  })

  it('counts that answer after a logout do not come back onto the guest tab', async () => {
    // Guards against a slow answer of the old account refilling the badges once the user has left.
    await sandbox.override({ method: 'GET', path: '/mp/order/statusCount', delay: 1500, times: 1 })
    const page = await start(DEMO)
    // Starts listening before the tab opens, so the answer cannot slip by unnoticed.
    const late = whenAnswered(page, '/mp/order/statusCount')
    const screen = await myTab(page)
    await screen.locator('.my__avatar').click()
    await modal(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => screen.locator('.my__login').count()).toBe(1)
    // The check means something only after the delayed answer has arrived. Without this wait, zero
    // badges would be true simply because the 1500 ms had not passed.
    await late
    expect(await screen.locator('.my__counter .van-badge').count()).toBe(0)
  })

  it('a logout on the settings page leaves no counters of the old account on the tab', async () => {
    const page = await start(DEMO)
    const screen = await myTab(page)
    // The tab fills its counters before the settings page covers it, so the logout has to empty a
    // page that already holds the old account's numbers.
    await expect.poll(() => screen.locator('.my__counter .van-badge').count()).toBe(4)
    await screen.locator('.my__setting').click()
    await waitForRoute(page, 'pagesA/app-plus/setting')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, 'pages/my/user')
    await expect.poll(() => screen.locator('.my__login').count()).toBe(1)
    expect(await screen.locator('.my__counter .van-badge').count()).toBe(0)
  })

  it('a first instalment waiting opens its popup, whose buttons lead to service and to the orders', async () => {
    // Set before the app starts, so the first counter answer the tab reads already asks for the
    // popup.
    await sandbox.setState('personal', { counts: { waitPay: 1, firstRentalPopUp: 'fistRental' } })
    const page = await start(PHONE)
    await myTab(page)
    const popup = page.locator('.my-popup--first')
    await popup.getByText('存在首期款待支付订单').waitFor()
    await popup.locator('button', { hasText: '联系客服' }).click()
    await waitForRoute(page, 'pages/service/index')
    // Coming back to the tab shows the popup again, which lets the second button be tried in the
    // same session.
    await myTab(page)
    await popup.getByText('查看订单').click()
    await waitForRoute(page, 'pagesA/user/allorder')
  })
})

describe('coupons', () => {
  it('lists coupons by status, counts the real days left and explains a coupon', async () => {
    const page = await start(PHONE)
    const screen = await myTab(page)
    await screen.locator('.my__grid-coupons').click()
    await waitForRoute(page, 'pagesA/user/coupon/index')
    const coupons = topPage(page)
    const cards = coupons.locator('.my-coupon__card')
    await expect.poll(() => cards.count()).toBe(5)
    expect(await cards.nth(0).textContent()).toContain('有效期至：')
    expect(await cards.nth(1).locator('.my-coupon__figure').textContent()).toBe('首月免租')
    // The days left are worked out from the current date, so this relies on the sandbox giving
    // coupons that end relative to today, not on fixed dates.
    expect(await cards.nth(1).textContent()).toContain('即将过期，仅剩1天')
    // A figure in 折 is the share still to pay: 8.5折 means 85 percent of the price, or 15 percent
    // off.
    expect(await cards.nth(2).locator('.my-coupon__figure').textContent()).toBe('8.5折')
    expect(await cards.nth(2).textContent()).toContain('即将过期，仅剩3天')
    expect(await cards.nth(0).locator('.my-coupon__cond').textContent()).toBe('满100可用')
    // The first-month coupon has no minimum spend, so the condition line must be absent, not
    // empty; the coupon before it needs a spend of 100.
    expect(await cards.nth(1).locator('.my-coupon__cond').count()).toBe(0)

    await cards.nth(0).locator('.my-coupon__rules').click()
    const sheet = page.locator('.red-packet-explan')
    await expect.poll(() => sheet.locator('.red-packet-explan__rule').count()).toBe(9)
    // Index 8 is the ninth and last rule, in line with the count just polled.
    expect(await sheet.locator('.red-packet-explan__rule').nth(8).textContent()).toBe('9.Lorvane对此优惠券拥有最终的解释权。')
    await sheet.locator('.red-packet-explan__close').click()
    await sheet.waitFor({ state: 'hidden' })

    // "去使用" leads to the storefront rather than to a page this app lacks.
    await cards.nth(0).locator('.my-coupon__use').click()
    await waitForRoute(page, 'pages/index/index')
  })

  it('the expired tab shows the latest thirty with a note, the record page splits used and expired', async () => {
    const page = await start(PHONE)
    await nav(page, '/pagesA/user/coupon/index')
    await waitForRoute(page, 'pagesA/user/coupon/index')
    const coupons = topPage(page)
    await expect.poll(() => coupons.locator('.my-coupon__card').count()).toBe(5)
    await coupons.locator('.van-tab', { hasText: '已过期' }).click()
    // The tab stops at thirty although the member has more: the record page further down lists 33
    // expired ones.
    await expect.poll(() => coupons.locator('.my-coupon__card').count()).toBe(30)
    await coupons.getByText('仅展示最近30个红包').waitFor()
    // An expired coupon offers neither a use button nor a warning about the days left.
    expect(await coupons.locator('.my-coupon__use').count()).toBe(0)
    expect(await coupons.getByText('即将过期').count()).toBe(0)

    await nav(page, '/pagesA/user/coupon/usedRecord')
    await waitForRoute(page, 'pagesA/user/coupon/usedRecord')
    const record = topPage(page)
    await expect.poll(() => record.locator('.used-record__card').count()).toBe(3)
    // Goes round twice to show that switching tabs replaces the list. If pages were appended, the
    // first switch would already give 3 + 33 = 36 cards, and returning would not bring the count
    // back to 3.
    for (let i = 0; i < 2; i++) {
      await record.locator('.van-tab', { hasText: '已过期' }).click()
      await expect.poll(() => record.locator('.used-record__card').count()).toBe(33)
      await record.locator('.van-tab', { hasText: '已使用' }).click()
      await expect.poll(() => record.locator('.used-record__card').count()).toBe(3)
    }
    await record.locator('.used-record__restrict').first().click()
    const sheet = page.locator('.red-packet-explan')
    await sheet.getByText('使用范围').waitFor()
    expect(await sheet.locator('.red-packet-explan__rule').first().textContent()).toContain('适用于平台内全部租赁商品')
  })
})

describe('service tab and FAQ', () => {
  it('shows the hours, opens a topic, folds answers and switches topics', async () => {
    const page = await start(PHONE)
    await tab(page, '客服').click()
    await waitForRoute(page, 'pages/service/index')
    const service = topPage(page)
    await service.locator('.service__hours').getByText('周一至周五').waitFor()
    expect(await service.locator('.service__hours').textContent()).toContain('9:00-21:00')

    await service.locator('.service__topic', { hasText: '支付问题' }).click()
    await waitForRoute(page, 'pages/service/second')
    expect(hash(page)).toContain('id=pay')
    const faq = topPage(page)
    // Opened from one topic, the page shows that topic's group alone.
    await expect.poll(() => faq.locator('.faq__group-title').allTextContents()).toEqual(['支付问题'])
    const questions = faq.locator('.faq__question')
    await questions.nth(0).click()
    await questions.nth(1).click()
    // Answers open independently: the second does not fold the first, and tapping the first again
    // leaves one open.
    await expect.poll(() => faq.locator('.faq__answer').count()).toBe(2)
    await questions.nth(0).click()
    await expect.poll(() => faq.locator('.faq__answer').count()).toBe(1)

    await faq.locator('.faq__topic', { hasText: '归还问题' }).click()
    await expect.poll(() => faq.locator('.faq__group-title').allTextContents()).toEqual(['归还问题'])

    await back(page)
    await service.locator('.service__topic', { hasText: '帮助中心' }).click()
    await waitForRoute(page, 'pages/service/second')
    const all = topPage(page)
    // The help centre entry opens with the groups of all six topics, while the first check on the
    // topic bar still finds the order topic marked.
    await expect.poll(() => all.locator('.faq__group-title').count()).toBe(6)
    expect(await all.locator('.faq__group-title').last().textContent()).toBe('会员权益')
    expect(await all.locator('.faq__topic--on').textContent()).toContain('订单问题')
  })

  it('an answer with markup is shown as text', async () => {
    // If this answer were rendered as HTML, the picture at "x" would fail to load and its onerror
    // would set the window mark to 1.
    await sandbox.setState('service', { faq: [{ id: 1, question: '订单问题', serviceChild: [{ id: 9, question: '问', answer: '<img src=x onerror="window.__faqHit=1">答' }] }] })
    const page = await start(PHONE)
    await nav(page, '/pages/service/second?id=order')
    await waitForRoute(page, 'pages/service/second')
    const faq = topPage(page)
    await faq.locator('.faq__question').click()
    // Markup shown as text keeps its tag in textContent, whereas a parsed tag would vanish from
    // it. The two checks after this cover the element and the script.
    expect(await faq.locator('.faq__answer').textContent()).toContain('<img')
    expect(await faq.locator('.faq__answer img').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__faqHit)).toBeUndefined()
  })
})

describe('complaints', () => {
  it('sends a complaint with pictures; a sixth is refused before choosing; back on the my tab', async () => {
    const page = await start(PHONE)
    const screen = await myTab(page)
    await screen.locator('.my__grid-complaint').click()
    await waitForRoute(page, 'pages/service/suggestionsType')
    const types = topPage(page)
    await types.locator('.complaint-type__row', { hasText: '商品质量' }).click()
    await waitForRoute(page, 'pages/service/suggestions')
    const form = topPage(page)
    expect(await form.locator('.complaint__phone').inputValue()).toBe(PHONE)
    const submit = form.locator('.complaint__submit')
    await form.locator('.complaint__text').fill('   ')
    // Blanks alone do not count as a description, so the button stays disabled.
    expect(await submit.isDisabled()).toBe(true)

    for (let i = 0; i < 5; i++) {
      await choosePicture(page, () => form.locator('.complaint__add').click(), `p${i}.png`)
      // Waits for each thumbnail before choosing the next, so that the five uploads do not overlap
      // and the limit is reached exactly.
      await expect.poll(() => form.locator('.complaint__pic').count()).toBe(i + 1)
    }
    let opened = false
    // Armed before the tap, since a chooser that opened at once would be missed. The listener
    // stays armed and would fire for the next picture chosen, so the flag has to be checked before
    // then.
    page.once('filechooser', () => (opened = true))
    await form.locator('.complaint__add').click()
    await toast(page, '图片数量已达到上限~').waitFor()
    expect(opened).toBe(false)
    // Five pictures, five uploads: the refused sixth tap has sent nothing.
    expect((await sandbox.requests('/mp/global/decorate/upload')).filter((r) => r.method === 'POST')).toHaveLength(5)
    // Deleting one frees a place, so the next choice is accepted and the total returns to 5 - 1 +
    // 1 = 5.
    await form.locator('.complaint__delete').first().click()
    await choosePicture(page, () => form.locator('.complaint__add').click(), 'p5.png')
    await expect.poll(() => form.locator('.complaint__pic').count()).toBe(5)
    // Every uploaded picture loads back from its address.
    await expect.poll(() => form.locator('.complaint__pic img:first-child').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true)

    // The form refuses 146 but accepts 147 below. The shared checkMobilephone takes both (146 plus
    // eight digits fits its pattern), so the form's rule is narrower than that one.
    await form.locator('.complaint__phone').fill('14612345678')
    await form.locator('.complaint__text').fill('收到的手机屏幕有划痕，希望换新。')
    await submit.click()
    await toast(page, '请输入正确手机号').waitFor()
    await form.locator('.complaint__phone').fill('14712345678')
    // Three quick taps send one complaint.
    await submit.evaluate((b) => {
      for (let i = 0; i < 3; i++) (b as HTMLButtonElement).click()
    })
    await waitForRoute(page, 'pages/my/user')
    const sent = await sandbox.requests('/mp/global/decorate/feedback/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ sourceType: 'APP', type: 'QUALITY', mobilePhone: '14712345678', questionDes: '收到的手机屏幕有划痕，希望换新。' })
    // Pictures travel as one comma-joined string. The deleted one must be missing from it,
    // although six were uploaded in all.
    expect(String(sent[0].body.images).split(',')).toHaveLength(5)
  })

  it('from the service tab a logged-out user gets the authorisation popup and nothing is sent', async () => {
    const page = await start()
    await tab(page, '客服').click()
    await waitForRoute(page, 'pages/service/index')
    await topPage(page).locator('.service__complaint').click()
    await waitForRoute(page, 'pages/service/suggestionsType')
    await topPage(page).locator('.complaint-type__row').first().click()
    await waitForRoute(page, 'pages/service/suggestions')
    const form = topPage(page)
    // A guest has no phone in the store to prefill, unlike the member in the test above.
    expect(await form.locator('.complaint__phone').inputValue()).toBe('')
    await form.locator('.complaint__phone').fill('13912345678')
    await form.locator('.complaint__text').fill('建议增加夜间客服')
    await form.locator('.complaint__submit').click()
    // Waiting for the popup shows that the submit was handled before the absence of a complaint is
    // checked.
    await page.locator('.authority:visible').getByText('前往授权').waitFor()
    expect(await sandbox.requests('/mp/global/decorate/feedback/add')).toHaveLength(0)
  })
})

describe('identity', () => {
  it('manual identity refuses a bad card number and, with a good one, goes back past the identity page', async () => {
    const page = await start(PHONE)
    await nav(page, '/pagesA/user/realName/realName')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    // Opened on top of the identity page so that both are on the stack; success must pass over the
    // two of them and end on the home page.
    await nav(page, '/pagesA/user/realName/idcardTxt')
    await waitForRoute(page, 'pagesA/user/realName/idcardTxt')
    const screen = topPage(page)
    expect(await screen.locator('.idcard-txt__submit--grey').count()).toBe(1)
    await screen.locator('.idcard-txt__name').fill('张三')
    // Only the check digit is wrong. The weighted sum of the first seventeen digits is 238, which
    // leaves 7 when divided by 11, and 7 stands for a last digit of 5, not 4.
    await screen.locator('.idcard-txt__number').fill('110101199003078514')
    // The grey look goes once both fields are filled; whether the number is valid is settled only
    // on submit.
    expect(await screen.locator('.idcard-txt__submit--grey').count()).toBe(0)
    await screen.locator('.idcard-txt__submit').click()
    await screen.getByText('*请输入正确的身份证信息！').waitFor()
    expect(await sandbox.requests('/mp/member/confirmRealName')).toHaveLength(0)
    await screen.locator('.idcard-txt__number').fill('110101199003078515')
    // Editing the number takes the message away at once, before another submit.
    expect(await screen.getByText('*请输入正确的身份证信息！').count()).toBe(0)
    await screen.locator('.idcard-txt__submit').click()
    await waitForRoute(page, 'pages/index/index')
    const [sent] = await sandbox.requests('/mp/member/confirmRealName')
    // An exact match: a field added to this request makes the test fail.
    expect(sent.body).toEqual({ name: '张三', idcardNumber: '110101199003078515', idcardPostpone: 'YES' })
  })

  it('the result page reads the member itself, changes the profession and cancels the identity', async () => {
    const page = await start(STUDENT)
    const my = await myTab(page)
    await my.locator('.my__grid-identity').click()
    await waitForRoute(page, 'pagesA/user/realName/realSuccess')
    // The member's data must not travel in the address; the page fetches it itself.
    expect(hash(page)).not.toContain('memberData')
    const screen = topPage(page)
    // Only the last character of the name is shown. The spaces around the stars are part of the
    // expected text.
    await expect.poll(() => screen.locator('.real-success__name').textContent()).toBe(' * * 远 ')
    expect(await screen.locator('.real-success__cert').textContent()).toBe('3 ************** 8')
    expect(await page.locator('.lrv-titlebar__home:visible').count()).toBe(0)
    const studentBtn = screen.locator('.real-success__student button')
    expect(await studentBtn.textContent()).toContain('认证完成')
    await studentBtn.click()
    // A finished certification has nothing more to open, so the tap leaves the page where it is.
    expect(await page.evaluate(() => location.hash)).toContain('realSuccess')

    await screen.locator('.real-success__profession button').click()
    await page.locator('.select-profession__first').click()
    await pickOnWheel(page, '学生')
    await page.locator('.select-profession__second').click()
    await pickOnWheel(page, '学生')
    await page.locator('.select-profession__save').click()
    await toast(page, '修改成功').waitFor()
    const [saved] = await sandbox.requests('/mp/member/saveMemberOccCode')
    // What is saved is the code and name of the occupation behind the choice, not the words picked
    // on the wheel.
    expect(saved.body).toEqual({ occupationCode: 'Y0', occupationName: '不便分类的其他从业人员' })
    // The row vanishes without a reload by the test, so the page has to bring itself up to date
    // after the save.
    await expect.poll(() => screen.locator('.real-success__student').count()).toBe(0)

    await screen.locator('.real-success__cancel').click()
    const popup = page.locator('.real-success__popup')
    await popup.getByText('确定注销吗？').waitFor()
    // The left button goes through with the cancelling, as the single unbind request below
    // confirms.
    await popup.locator('.real-success__left').click()
    await waitForRoute(page, 'pages/my/user')
    expect(await sandbox.requests('/mp/member/unbind')).toHaveLength(1)
  })

  it('with an order in rent the identity cannot be cancelled; a record in the query is never shown', async () => {
    const page = await start(WORKER)
    // A well-formed record for someone else, which the query then follows with a cut-off escape.
    // The page must neither show the record nor break on an escape that decodeURIComponent would
    // throw on.
    const fake = encodeURIComponent(JSON.stringify({ fullname: '冒名顶替', certId: '000000000000000000' }))
    await nav(page, '/pagesA/user/realName/realSuccess?from=user&memberData=' + fake + '%E0%A4%A')
    await waitForRoute(page, 'pagesA/user/realName/realSuccess')
    const screen = topPage(page)
    // Waits for the real member first, so the check for the planted name runs on a filled page.
    await expect.poll(() => screen.locator('.real-success__name').textContent()).toBe(' * * 国 ')
    expect(await screen.textContent()).not.toContain('冒名顶替')
    expect(await screen.locator('.real-success__idcard button').textContent()).toBe('去更新')
    await screen.locator('.real-success__cancel').click()
    const popup = page.locator('.real-success__popup')
    await popup.getByText('暂时无法注销').waitFor()
    await popup.getByText('咨询客服').click()
    await waitForRoute(page, 'pages/service/index')
    // The refusal comes before the request: the popup offers service instead, and nothing is
    // unbound.
    expect(await sandbox.requests('/mp/member/unbind')).toHaveLength(0)
  })

  it('"去更新" renews the card photos on the photo page, which confirms both sides and goes back', async () => {
    const page = await start(WORKER)
    await nav(page, '/pagesA/user/realName/realSuccess?from=user')
    await waitForRoute(page, 'pagesA/user/realName/realSuccess')
    const result = topPage(page)
    await result.locator('.real-success__idcard button', { hasText: '去更新' }).click()
    await waitForRoute(page, 'pagesA/user/realName/idcardUp')
    const up = topPage(page)
    await expect.poll(() => up.locator('.idcard-up__name').textContent()).toBe(' * * 国 ')
    await up.locator('.idcard-up__submit').click()
    // Submitting without new photos sends nothing.
    expect(await sandbox.requests('/mp/member/confirmIdcard')).toHaveLength(0)
    // The sides have an order: the back is refused with a message until the front has been
    // uploaded.
    await up.locator('.idcard-up__back').click()
    await toast(page, '请先上传身份证正面~').waitFor()
    await choosePicture(page, () => up.locator('.idcard-up__front').click())
    await toast(page, '上传成功~').waitFor()
    await choosePicture(page, () => up.locator('.idcard-up__back').click())
    // The button loses its grey look only when both sides are in, so this also waits for the
    // second upload to finish.
    await expect.poll(() => up.locator('.idcard-up__submit--grey').count()).toBe(0)
    await up.locator('.idcard-up__submit').click()
    await waitForRoute(page, 'pagesA/user/realName/realSuccess')
    // Reads the result page that was already open underneath. Its row must change from the renewal
    // prompt to a finished state after the return.
    await expect.poll(() => result.locator('.real-success__idcard').textContent()).toContain('身份证认证')
    expect(await result.locator('.real-success__idcard').textContent()).toContain('认证完成')
  })

  it('the order identity page sends the student data once, stops at the certification, and starts the order when it passes', async () => {
    const page = await start(STUDENT)
    await nav(page, '/pagesA/user/realName2/realName2?id=LR2026122600001')
    await waitForRoute(page, 'pagesA/user/realName2/realName2')
    const screen = topPage(page)
    await screen.locator('.order-identity__summary').getByText('李思远').waitFor()
    // Guards against the one identity page that showed the whole identity number.
    expect(await screen.locator('.order-identity__cert').textContent()).toBe('3 ************** 8')
    // Searches the text of the whole page, since the number could also appear outside the masked
    // field.
    expect(await screen.textContent()).not.toContain('330106200203154218')
    // The school is filled in from the member's data, so the test types only the student code.
    await expect.poll(() => screen.locator('.real-student__school .real-student__value').textContent()).toBe('浙江大学')
    await screen.locator('.real-student__code').fill('ABC123')
    await screen.locator('.order-identity__emer-name').fill('李建华')
    await screen.locator('.order-identity__emer-phone').fill('13712345678')
    await screen.locator('.order-identity__radios .van-radio', { hasText: '亲属' }).click()

    await screen.locator('.order-identity__submit').click()
    await toast(page, '请先同意租赁及服务').waitFor()
    // A refusal must not carry the success icon.
    expect(await page.locator('.lrv-toast .van-icon-success').count()).toBe(0)
    // The agreement is checked before the student data is sent, so a refused submit leaves nothing
    // behind on the server.
    expect(await sandbox.requests('/mp/member/memberStuCode')).toHaveLength(0)

    await screen.locator('.order-identity__agree span').first().click()
    await page.locator('.order-identity__agree-btn').click()
    await toast(page, '当前环境暂不支持刷脸认证').waitFor()
    // The three counts mark where the flow stopped: the student data was sent and the
    // certification was requested, but the order was not started.
    expect(await sandbox.requests('/mp/member/memberStuCode')).toHaveLength(1)
    expect(await sandbox.requests('/mp/esign/userCertify')).toHaveLength(1)
    expect(await sandbox.requests('/mp/order/identifyStartOrder')).toHaveLength(0)
    // The failure must release the button, or the user could not try again.
    expect(await screen.locator('.order-identity__submit').isDisabled()).toBe(false)

    // The agreement sheet stays up after the failure; its button tries again.
    await page.evaluate(() => (window as any).__lrvPlatform.installCertifyService(async () => undefined))
    // The service just installed resolves without a value, and that is enough to pass: the flow
    // goes on to start the order.
    await page.locator('.order-identity__agree-btn').click()
    await waitForRoute(page, 'pagesA/product/successpay')
    const [startCall] = await sandbox.requests('/mp/order/identifyStartOrder')
    // The contact typed before the failed attempt is still in the form and goes out with the
    // retry.
    expect(startCall.body).toEqual({ orderNo: 'LR2026122600001', emergencyContact: { fullname: '李建华', mobilePhone: '13712345678', relation: '亲属' } })
  })

  it('an order in another state is refused before anything is sent', async () => {
    const page = await start(STUDENT)
    await nav(page, '/pagesA/user/realName2/realName2?id=LR2026122600002')
    await waitForRoute(page, 'pagesA/user/realName2/realName2')
    const screen = topPage(page)
    // Tapped with the form left unfilled: the message that follows is about the order's state, so
    // that check comes ahead of those on the fields.
    await screen.locator('.order-identity__submit').click()
    await toast(page, '订单状态有误，请稍后再试!').waitFor()
    expect(await sandbox.requests('/mp/member/memberStuCode')).toHaveLength(0)
  })
})
