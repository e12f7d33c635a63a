/*
 * Checks the rules behind the identity pages: when the real-name form may be submitted, what the
 * student form demands and sends, how an upload's answer is read, and how the order identity form
 * is filled and reloaded. Most cases start from a complete record built by a small helper and
 * change one thing, so a failure points at a single rule. The functions take their state as
 * arguments; the upload alone reaches the platform, which is mocked.
 */
import { describe, expect, it, vi } from 'vitest'

// The mock offers `uploadFile` and nothing else, so code under test that reads another export of
// this module fails here. Each upload test sets its own outcome.
vi.mock('@/platform', () => ({ uploadFile: vi.fn() }))

import { uploadFile } from '@/platform'
import { canSubmitRealName, confirmBody, schoolLabel, stripTags, studentBody, studentCheck, studentExit, submitLooksReady, yearList, type StudentState } from '@/utils/account/identity'
import { readUploadAnswer, uploadPicture } from '@/utils/upload'
import { isIdCardNumber } from '@/utils/account/idCardNumber'
import { cancelTexts, studentButton } from '@/utils/account/identityState'
import { formFromDetail, mergeReloaded } from '@/utils/account/orderIdentify'
import { ENV } from '@/api/env'

/**
 * Overrides are shallow: a case that changes `ocrIdCardData` replaces the whole record and must
 * give both name and number.
 */
const realName = (over: Record<string, unknown> = {}) => ({
  frontUrl: 'blob:f',
  backUrl: 'blob:b',
  occupationCode: '24',
  ocrIdCardData: { name: '张三', idcardNumber: '110101199003078515' },
  ...over,
})

describe('identity page submit', () => {
  // The two flags differ on purpose in the table: the button looks ready with the profession and
  // the emblem side, while submitting also needs the portrait side, the name and the number.
  it.each([
    ['everything there', {}, true, true],
    ['no profession', { occupationCode: '' }, false, false],
    ['no emblem side', { backUrl: '' }, false, false],
    ['the name emptied by the user', { ocrIdCardData: { name: '', idcardNumber: '1' } }, true, false],
    ['the number emptied by the user', { ocrIdCardData: { name: '张三', idcardNumber: '' } }, true, false],
    ['no portrait side', { frontUrl: '' }, true, false],
  ])('%s', (_l, over, looksReady, submits) => {
    expect(submitLooksReady(realName(over) as any)).toBe(looksReady)
    expect(canSubmitRealName(realName(over) as any)).toBe(submits)
  })

  // Fields the page does not know, such as `ocrId`, pass through, and the leading blank of the
  // profession name is kept.
  it('sends every recognised field back with the profession', () => {
    const body = confirmBody({ ocrIdCardData: { name: '李四', idcardNumber: 'X', address: '北京', ocrId: 7 }, occupationCode: '67', occupationName: ' 机电产品装配人员' })
    expect(body).toEqual({ name: '李四', idcardNumber: 'X', address: '北京', ocrId: 7, occupationCode: '67', occupationName: ' 机电产品装配人员' })
  })
})

/**
 * A complete student on the verification-code way; `haveVerCode: false` switches the checks to the
 * ticket number.
 */
const student = (over: Partial<StudentState> = {}): StudentState => ({
  universityObj: { id: '10335', name: '浙江大学', campus: '紫金港校区' },
  entranceYear: '2023',
  haveVerCode: true,
  code: 'AB12CD34',
  candidateNum: '',
  examineeNum: '',
  ...over,
})

describe('student checks', () => {
  // An empty toast means the check passed. Blanks around the code are tolerated, but what remains
  // must be plain ASCII letters and digits, so a hyphen or full-width digits fail.
  it.each([
    ['no school', { universityObj: {} }, '请选择所在学校!'],
    ['a school known only by id', { universityObj: { id: 1 } }, ''],
    ['no year', { entranceYear: '' }, '请选择入学年份!'],
    ['a code with blanks around it', { code: ' AB12 ' }, ''],
    ['a code with a hyphen', { code: 'AB-12' }, '请输入学信网在线验证报告验证码!'],
    ['an empty code', { code: '   ' }, '请输入学信网在线验证报告验证码!'],
    ['a code in full-width digits', { code: '１２３' }, '请输入学信网在线验证报告验证码!'],
    ['the ticket way without examinee number', { haveVerCode: false, candidateNum: 'ZK2024001' }, ''],
    ['the ticket way with a blank in the ticket', { haveVerCode: false, candidateNum: 'ZK 1' }, '请输入你的准考证号!'],
    ['the ticket way left empty', { haveVerCode: false, candidateNum: '' }, '请输入你的准考证号!'],
  ])('%s', (_l, over, toast) => {
    expect(studentCheck(student(over))).toBe(toast)
  })

  it('sends the code as typed and empties the way not taken', () => {
    // The blanks the check tolerates are still sent. Because `haveVerCode` is true, the leftover
    // ticket number goes out empty.
    expect(studentBody(student({ code: ' AB12 ', candidateNum: 'left over' }))).toEqual({
      universityName: '浙江大学',
      universityId: '10335',
      entranceYear: '2023',
      code: ' AB12 ',
      candidateNum: '',
      examineeNum: '',
    })
  })

  it('lists this year and the five before it', () => {
    // Months count from 0, so 11 is December. `value` is the position in the list: 2026 has 0 and
    // 2021 has 5.
    expect(yearList(new Date(2026, 11, 26))).toEqual([2026, 2025, 2024, 2023, 2022, 2021].map((label, value) => ({ label, value })))
  })

  // Without an order number the flow ends on the success page. With one it goes back to where it
  // came from, two steps when the real-name page lies beneath, so that page is skipped too.
  it.each([
    ['', 'pagesA/user/realName/realName', { relaunch: '/pagesA/user/realName/realSuccess' }],
    ['OD1', 'pagesA/product/confirmorder', { back: 1 }],
    ['1', 'pagesA/activity/magic', { back: 1 }],
    ['OD1', 'pagesA/user/realName/realName', { back: 2 }],
  ])('orderNo %j above %s leaves by %o', (orderNo, route, exit) => {
    expect(studentExit(orderNo, route)).toEqual(exit)
  })

  it('labels a school with its campus only when it has one', () => {
    expect(schoolLabel({ name: '复旦大学', campus: '邯郸校区' })).toBe('复旦大学(邯郸校区)')
    expect(schoolLabel({ name: '清华大学', campus: '' })).toBe('清华大学')
  })

  it('strips markup tags from the examinee number', () => {
    expect(stripTags('<b>12</b>34<img src=x onerror=1>')).toBe('1234')
  })
})

describe('picture upload', () => {
  // Anything but a JSON object reads as an empty record, so callers can look at `code` without
  // checking the answer's shape first.
  it.each([
    ['an envelope', '{"code":200,"message":"ok","data":{"name":"张三"}}', { code: 200, message: 'ok', data: { name: '张三' } }],
    ['an HTML error page', '<html>502</html>', {}],
    ['an empty body', '', {}],
    ['a JSON value that is no record', '"x"', {}],
    ['a JSON array', '[1]', {}],
  ])('reads %s', (_l, text, answer) => {
    expect(readUploadAnswer(text)).toEqual(answer)
  })

  it('sends the field "file" to the API host with only the token and the source type', async () => {
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{}}' })
    const answer = await uploadPicture('/mp/member/ocrIdCardFront', 'blob:x', 'Bearer t')
    // The argument is compared in full, so an additional header or field would fail the test.
    expect(uploadFile).toHaveBeenCalledWith({
      url: ENV.baseURL + '/mp/member/ocrIdCardFront',
      filePath: 'blob:x',
      name: 'file',
      header: { Authorization: 'Bearer t', 'Source-Type': 'APP' },
    })
    expect(answer).toEqual({ code: 200, data: {} })
  })

  it('rejects only when the transfer failed', async () => {
    vi.mocked(uploadFile).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    // The platform's error arrives unchanged. An unreadable body is not a rejection; it resolves
    // through `readUploadAnswer`.
    await expect(uploadPicture('/p', 'blob:x', '')).rejects.toEqual({ errMsg: 'uploadFile:fail' })
  })
})

describe('identity state and the order identity form', () => {
  // The last character is a check digit over the first seventeen. In the first row their weighted
  // sum is 238, and 238 mod 11 = 7 stands for 5, so the same number ending in 4 or x fails. Blanks
  // around the number are ignored.
  it.each([
    ['110101199003078515', true],
    ['110101199003078514', false],
    ['11010119900307851x', false],
    ['33010620020315421x', false],
    ['440304198506120035', true],
    ['110101199013078515', false],
    [' 110101199003078515 ', true],
  ])('card number %s is valid: %s', (n, ok) => {
    expect(isIdCardNumber(n)).toBe(ok)
  })

  it('offers the cancellation texts only for a known state', () => {
    expect(cancelTexts('NO')?.btnLeft).toBe('继续注销')
    expect(cancelTexts('YES')?.title).toBe('暂时无法注销')
    // An unknown or unloaded state gives `null`, which callers must handle before reading a text.
    expect(cancelTexts('')).toBeNull()
    expect(cancelTexts(undefined)).toBeNull()
  })

  // Blue needs an explicit NO for modification, so an empty value leaves a completed row
  // uncoloured. An empty completion state shows the set-up text but does not open the page.
  it.each([
    ['YES', 'YES', { text: '去修改', blue: false, opens: true }],
    ['YES', 'NO', { text: '认证完成', blue: true, opens: false }],
    ['YES', '', { text: '认证完成', blue: false, opens: false }],
    ['NO', 'NO', { text: '去设置', blue: false, opens: true }],
    ['', 'NO', { text: '去设置', blue: false, opens: false }],
  ])('student row for isCompleteStu %s and accessModify %s', (complete, modify, button) => {
    expect(studentButton(complete, modify)).toEqual(button)
  })

  it('fills the order identity form from the detail', () => {
    // Names change between detail and form: `captcha` becomes `code` and `contractFullName`
    // becomes `emerName`. The numeric school id 7 becomes the string `'7'`.
    const form = formFromDetail({ fullName: '李四', certId: 'X', universityId: 7, universityName: '某大学', captcha: 'C1', contractFullName: '王五' })
    expect(form).toMatchObject({ studentRelation: '是', code: 'C1', emerName: '王五', relation: '父母', universityObj: { id: '7', name: '某大学' } })
    expect(formFromDetail({}).studentRelation).toBe('否')
  })

  it('a reload after the photos keeps what the user typed and takes the identity from the back end', () => {
    // Three fields hold typed values that the reload contradicts or lacks. `entranceYear` was not
    // typed, so the reloaded 2024 fills it.
    const typed = { ...formFromDetail({}), emerName: '赵六', emerPhoneNumber: '13712345678', code: 'MINE' }
    const merged = mergeReloaded(typed, { fullName: '李四', certId: '110101199003078515', contractFullName: '旧联系人', captcha: 'OLD', entranceYear: '2024' })
    expect(merged).toMatchObject({ emerName: '赵六', emerPhoneNumber: '13712345678', code: 'MINE', entranceYear: '2024', ocrIdCardData: { name: '李四', idcardNumber: '110101199003078515' } })
  })
})
