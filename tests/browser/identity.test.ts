/*
 * Drives the identity and student pages in a browser and checks what the sandbox received from
 * them. A test logs in, stacks pages with `nav`, works on the front one through `topPage`, and
 * then reads the recorded requests or, through `pageState`, a field of a page lying lower in the
 * stack. The logged-in session sits in one module variable that the hook after each test closes.
 * The order in which pages are opened matters, because it decides where a finished form goes back
 * to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choosePicture, openLoggedIn, pickOnWheel, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

/**
 * Set once the login has succeeded, so a login that fails leaves nothing here for the closing
 * hook.
 */
let session: AppSession | undefined
const PHONE = '13800138000'

/**
 * Call it once per test: a second call would replace `session`, and the hook would then close the
 * later one alone.
 */
async function loggedIn(): Promise<Page> {
  session = await openLoggedIn(PHONE)
  return session.page
}

/**
 * The function runs inside the page, where the test's variables do not exist, so the address is
 * handed over as an argument. The page underneath stays in the stack, which is what lets
 * `pageState` still read it.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)

/** The state of the page of the stack at `route`, read off its component. */
const pageState = (page: Page, route: string, key: string) =>
  page.evaluate(([r, k]) => (window as any).__lrvNav.getCurrentPages().find((p: any) => p.route === r)?.$vm?.[k], [route, key])

/**
 * Searched in the whole page and not within `topPage`; the locator is resolved again at each use,
 * so one helper serves successive dialogs.
 */
const modal = (page: Page) => page.locator('.lrv-modal')

// Tests take the first recorded request of a path or expect none at all; a request left from an
// earlier test would be taken for their own.
beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('identity by identity card', () => {
  // The confirmation page is opened first so that it lies beneath the identity page. Its
  // `isRealName` and `isCompleteStu` are then read while it is still covered, which shows that the
  // identity page reports to it before going back.
  it('takes both sides and a profession, confirms, and the confirmation page hears it', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/product/confirmorder?orderNo=LR00000001')
    await waitForRoute(page, 'pagesA/product/confirmorder')
    await nav(page, '/pagesA/user/realName/realName?orderNo=LR00000001&idcardPostpone=OFF')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    const screen = topPage(page)

    // The emblem side first is refused without opening the chooser.
    let opened = false
    // Registered before the tap, or an opening chooser could be missed. If none opens, the handler
    // stays until the front side's chooser uses it up, and by then `opened` has been checked.
    page.once('filechooser', () => (opened = true))
    await screen.locator('.real-name__back').click()
    await page.locator('.lrv-toast', { hasText: '请先上传身份证正面~' }).waitFor()
    expect(opened).toBe(false)

    // The recognised name and number are first offered in a dialog; the fields take them after it
    // is confirmed, hence the poll on the name.
    await choosePicture(page, () => screen.locator('.real-name__front').click())
    await modal(page).getByText('姓名：张三 , 证件号码：110101199003078515').waitFor()
    await modal(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => screen.locator('.real-name__name').inputValue()).toBe('张三')
    expect(await screen.locator('.real-name__number').inputValue()).toBe('110101199003078515')
    const [front] = await sandbox.requests('/mp/member/ocrIdCardFront')
    // The pattern is tied to the start alone, because a multipart type goes on with its boundary.
    expect(front.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(front.headers.authorization).toMatch(/^Bearer /)
    expect(front.headers['source-type']).toBe('APP')
    expect(front.headers['user-source']).toBeUndefined()

    // The back side completes the card: `isRealName` turns to YES, while `isCompleteStu` must stay
    // NO until the profession is confirmed as well.
    await choosePicture(page, () => screen.locator('.real-name__back').click())
    await expect.poll(() => pageState(page, 'pagesA/product/confirmorder', 'isRealName')).toBe('YES')
    expect(await pageState(page, 'pagesA/product/confirmorder', 'isCompleteStu')).toBe('NO')

    // The profession has two levels, and the second one is what gets shown and sent: 教学人员 with
    // code 24, not the 专业技术人员 chosen above it.
    await screen.locator('.real-name__profession').click()
    await page.locator('.select-profession__first').click()
    await pickOnWheel(page, '专业技术人员')
    await page.locator('.select-profession__second').click()
    await pickOnWheel(page, '教学人员')
    await page.locator('.select-profession__save').click()
    await expect.poll(() => screen.locator('.real-name__profession').textContent()).toContain('教学人员')

    await screen.locator('.real-name__submit').click()
    await modal(page).getByText('信息确认无误？').waitFor()
    await modal(page).getByText('是的').click()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    expect(await pageState(page, 'pagesA/product/confirmorder', 'isCompleteStu')).toBe('YES')
    const [confirm] = await sandbox.requests('/mp/member/confirmRealName')
    // A partial match: further fields may be present, and of the address no more is asked than
    // that it is a string.
    expect(confirm.body).toMatchObject({ name: '张三', idcardNumber: '110101199003078515', sex: '男', address: expect.any(String), occupationCode: '24', occupationName: '教学人员' })
    // The identity never travels in an address.
    expect(page.url()).not.toContain('110101199003078515')
  })

  it('a student continues to the student page, which goes back over both identity pages', async () => {
    const page = await loggedIn()
    // The product page is the base here, so going back over the identity and the student page must
    // land on it.
    await nav(page, '/pagesA/product/productdetail?id=10001')
    await waitForRoute(page, 'pagesA/product/productdetail')
    await nav(page, '/pagesA/user/realName/realName?orderNo=LR00000002')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    const screen = topPage(page)
    await choosePicture(page, () => screen.locator('.real-name__front').click())
    // Rejecting the recognised data leaves the name to be typed; the confirm request below must
    // carry 张小三, not the name read from the card.
    await modal(page).getByText('信息有误').click()
    await screen.locator('.real-name__name').fill('张小三')
    await choosePicture(page, () => screen.locator('.real-name__back').click())
    await screen.locator('.real-name__profession').click()
    await page.locator('.select-profession__first').click()
    // Choosing 学生 on both wheels gives code S0, and with it the submit leads on to the student
    // page instead of back.
    await pickOnWheel(page, '学生')
    await page.locator('.select-profession__second').click()
    await pickOnWheel(page, '学生')
    await page.locator('.select-profession__save').click()
    await screen.locator('.real-name__submit').click()
    await modal(page).getByText('是的').click()
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
    // The route and its query live behind the `#`, so the order number is looked for in the hash.
    expect(new URL(page.url()).hash).toContain('orderNo=LR00000002')
    const [confirm] = await sandbox.requests('/mp/member/confirmRealName')
    expect(confirm.body).toMatchObject({ name: '张小三', occupationCode: 'S0' })

    const student = topPage(page)
    // The form names the first thing missing. Submitting it step by step therefore walks through
    // the checks in order: school, then entrance year, then code.
    await student.locator('.real-student__submit').click()
    await page.locator('.lrv-toast', { hasText: '请选择所在学校!' }).waitFor()

    await student.locator('.real-student__school').click()
    await page.locator('.real-student__search-btn').click()
    await page.locator('.lrv-toast', { hasText: '请输入关键字' }).waitFor()
    // The empty keyword has to be stopped in the page, before any search is sent.
    expect(await sandbox.requests('/mp/member/university/name')).toHaveLength(0)
    // A search without results shows the empty note, and the same pop-up must then accept another
    // keyword.
    await page.locator('.real-student__popup input').fill('火星')
    await page.locator('.real-student__search-btn').click()
    await page.locator('.real-student__empty').waitFor()
    await page.locator('.real-student__popup input').fill('浙江')
    await page.locator('.real-student__search-btn').click()
    await page.locator('.real-student__school-item', { hasText: '浙江大学(紫金港校区)' }).click()
    await expect.poll(() => student.locator('.real-student__school').textContent()).toContain('浙江大学(紫金港校区)')

    await student.locator('.real-student__submit').click()
    await page.locator('.lrv-toast', { hasText: '请选择入学年份!' }).waitFor()
    // Computed once, so the year picked on the wheel and the one expected in the body agree. For
    // last year's entrance no switch to the ticket numbers is offered; the next test picks the
    // current year and uses it.
    const year = new Date().getFullYear()
    await student.locator('.real-student__year').click()
    await pickOnWheel(page, String(year - 1))
    await expect(student.locator('.real-student__switch').count()).resolves.toBe(0)

    // This code is refused in the page, so the count of sent student forms stays at zero.
    await student.locator('.real-student__code').fill('AB-12')
    await student.locator('.real-student__submit').click()
    await page.locator('.lrv-toast', { hasText: '请输入学信网在线验证报告验证码!' }).waitFor()
    expect(await sandbox.requests('/mp/member/memberStuCode')).toHaveLength(0)

    // Spaces around the code pass the check and reach the server as typed, which the exact
    // comparison below pins down.
    await student.locator('.real-student__code').fill(' AB12CD34 ')
    await student.locator('.real-student__submit').click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    const [sent] = await sandbox.requests('/mp/member/memberStuCode')
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The whole body is compared. The campus shown in the list is dropped from the name
    // (浙江大学(紫金港校区) is sent as 浙江大学), and the unused ticket fields go out as empty strings.
    expect(sent.body).toEqual({ universityName: '浙江大学', universityId: '10335', entranceYear: String(year - 1), code: ' AB12CD34 ', candidateNum: '', examineeNum: '' })
  })

  it('the ticket way of this year students, opened from the confirmation page, goes back one page', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/product/confirmorder?orderNo=LR00000003')
    await waitForRoute(page, 'pagesA/product/confirmorder')
    // Opened straight over the confirmation page, so one step back is right here, where the
    // student who came through the identity page needs two.
    await nav(page, '/pagesA/user/realName/realStudent?orderNo=LR00000003')
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
    const student = topPage(page)
    await student.locator('.real-student__school').click()
    await page.locator('.real-student__popup input').fill('清华')
    await page.locator('.real-student__search-btn').click()
    await page.locator('.real-student__school-item', { hasText: '清华大学' }).click()
    await student.locator('.real-student__year').click()
    await pickOnWheel(page, String(new Date().getFullYear()))
    // Swaps the online code for the two ticket numbers; the request below then carries an empty
    // `code`.
    await student.locator('.real-student__switch', { hasText: '无在线验证码?' }).click()
    await student.locator('.real-student__candidate').fill('ZK2026001')
    // Typed markup must not survive: `<b>26330101</b>` becomes `26330101`. The tap on the other
    // field moves the focus away before the cleaned value is awaited.
    await student.locator('.real-student__examinee').fill('<b>26330101</b>')
    await student.locator('.real-student__candidate').click()
    await expect.poll(() => student.locator('.real-student__examinee').inputValue()).toBe('26330101')
    await student.locator('.real-student__submit').click()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    await expect.poll(() => pageState(page, 'pagesA/product/confirmorder', 'isCompleteStu')).toBe('YES')
    const [sent] = await sandbox.requests('/mp/member/memberStuCode')
    expect(sent.body).toMatchObject({ universityName: '清华大学', code: '', candidateNum: 'ZK2026001', examineeNum: '26330101' })
  })

  it('opened without an order, it explains the online code and relaunches the result page after its success', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/realName/realStudent')
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
    const student = topPage(page)
    await student.locator('.real-student__how').click()
    await waitForRoute(page, 'pagesA/user/realName/howToGetCode')
    const help = topPage(page)
    expect(await help.locator('.lrv-titlebar__bg').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 167, 107)')
    expect((await help.locator('.lrv-titlebar__title').textContent())?.trim()).toBe('Lorvane')
    const steps = help.locator('.how-to-get-code__step')
    // A picture has a natural width above zero once it has loaded, so this waits for the pictures
    // and, by the length of the array, also fixes their number at five.
    await expect.poll(() => steps.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])
    await help.locator('.how-to-get-code__back').click()
    await waitForRoute(page, 'pagesA/user/realName/realStudent')

    await student.locator('.real-student__school').click()
    await page.locator('.real-student__popup input').fill('清华')
    await page.locator('.real-student__search-btn').click()
    await page.locator('.real-student__school-item', { hasText: '清华大学' }).click()
    await student.locator('.real-student__year').click()
    await pickOnWheel(page, String(new Date().getFullYear() - 2))
    await student.locator('.real-student__code').fill('AB12CD34')
    await student.locator('.real-student__submit').click()
    await waitForRoute(page, 'pagesA/user/realName/realSuccess')
    // A relaunch empties the stack, so the result page stands alone and there is no form to go
    // back to.
    expect(await page.evaluate(() => (window as any).__lrvNav.getCurrentPages().length)).toBe(1)
  })

  // The first row answers with a business code, the second with a failed status and a body that
  // cannot be parsed. For the latter the toast must appear and yet be blank, so its expected text
  // is the empty string.
  it.each([
    ['a code other than 200 shows its message', { code: 1001, message: '照片模糊，请重新拍摄' }, '照片模糊，请重新拍摄'],
    ['an answer that is no JSON is a failure without words', { status: 502, raw: '<html>Bad Gateway</html>' }, ''],
  ])('%s and the side stays as it was', async (_l, answer, text) => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/realName/realName')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    // Set for one request to the front side's path, so the pages opened before it load with
    // ordinary answers.
    await sandbox.override({ path: '/mp/member/ocrIdCardFront', times: 1, ...answer })
    const screen = topPage(page)
    await choosePicture(page, () => screen.locator('.real-name__front').click())
    const toast = page.locator('.lrv-toast').first()
    await toast.waitFor()
    expect((await toast.textContent())?.trim()).toBe(text)
    expect(await modal(page).count()).toBe(0)
    expect(await screen.locator('.real-name__front img').getAttribute('src')).toContain('/static/images/user/realName/front-img-new.png')
  })

  // The browser's picker needs no camera permission: closing it is the user's choice, and the
  // permission dialog once answered every dismissed picker.
  it('a dismissed chooser says nothing and uploads nothing', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/realName/realName')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    // Awaited from before the tap; started afterwards, the wait could miss an event that has
    // already fired.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.real-name__front').click()
    await chooser
    // No real picker is on screen to be closed, so its `cancel` event is sent to the input by
    // hand.
    await page.evaluate(() => document.querySelector('.lrv-image-chooser')?.dispatchEvent(new Event('cancel')))
    // Both checks below are for absence and would pass too early if read before the app had
    // reacted.
    await quiet(page)
    expect(await modal(page).filter({ hasText: '授权失败' }).count()).toBe(0)
    expect(await sandbox.requests('/mp/member/ocrIdCardFront')).toHaveLength(0)
  })

  // The link needs both an order and a card that may be postponed; the last two rows each take one
  // of these away.
  it.each([
    ['with an order whose card may come later', '?orderNo=LR1&idcardPostpone=ON', true],
    ['without an order', '?idcardPostpone=ON', false],
    ['with an order whose card is needed now', '?orderNo=LR1&idcardPostpone=OFF', false],
  ])('the manual identity link shows only %s', async (_l, query, shown) => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/realName/realName' + query)
    await waitForRoute(page, 'pagesA/user/realName/realName')
    const link = topPage(page).locator('.real-name__manual')
    expect(await link.count()).toBe(shown ? 1 : 0)
    // Where no link is expected there is nothing to follow, so the case ends here.
    if (!shown) return
    await link.click()
    await waitForRoute(page, 'pagesA/user/realName/idcardTxt')
  })
})
