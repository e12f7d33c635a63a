/** The identity state page: its cancellation popup and the student row's button. */
export interface CancelTexts {
  title: string
  content: string
  btnLeft: string
  btnRight: string
}

/** The cancellation popup's texts for a `processFlag`; null when the flag is neither "NO" nor "YES". */
export function cancelTexts(processFlag: string | undefined): CancelTexts | null {
  if (processFlag === 'NO') return { title: '确定注销吗？', content: '注销后，下单时需再次输入身份信息', btnLeft: '继续注销', btnRight: '不注销' }
  if (processFlag === 'YES') return { title: '暂时无法注销', content: '您在本司存在在租订单,需完成租约后方可注销身份信息', btnLeft: '咨询客服', btnRight: '好的' }
  return null
}

export interface StudentButton {
  text: string
  blue: boolean
  opens: boolean
}

export function studentButton(isCompleteStu: string | undefined, accessModify: string | undefined): StudentButton {
  const complete = isCompleteStu === 'YES'
  const text = complete ? (accessModify === 'YES' ? '去修改' : '认证完成') : '去设置'
  return { text, blue: complete && accessModify === 'NO', opens: isCompleteStu === 'NO' || accessModify === 'YES' }
}
