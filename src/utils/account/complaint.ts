/** What a complaint must carry before the complaint form sends it. */
const CONTACT_PHONE = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|16\d|17[6-8]|18\d|19\d)\d{8}$/

export const isContactPhone = (text: string) => CONTACT_PHONE.test(String(text ?? ''))

export const MAX_COMPLAINT_PICTURES = 5

/** The dictionary of complaint types. */
export const FEEDBACK_KEY = 'FEEDBACK_TYPE'

/** The first failed check of a complaint's toast text, '' when it may be sent. */
export function complaintProblem(s: { type: string; textValue: string; phoneNum: string }): string {
  if (!s.type) return '诉求类型不可为空'
  if (!s.textValue) return '提交内容不可为空'
  if (s.phoneNum && !isContactPhone(s.phoneNum)) return '请输入正确手机号'
  return ''
}
