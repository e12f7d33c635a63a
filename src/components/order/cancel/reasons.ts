export const CANCEL_REASONS = Object.freeze([
  { value: 'DO_NOT_WANT', text: '不想要了' },
  { value: 'ITEM_INFO_ERROR', text: '商品信息拍错（规格/颜色）' },
  { value: 'CUS_INFO_ERROR', text: '地址/电话信息填写错误' },
  { value: 'NEGOTIATE_REFUND', text: '协商一致退款' },
  { value: 'NOT_DELIVER', text: '未按照时间发货' },
  { value: 'OTHER_REASON', text: '其他原因' },
] as const)

export type CancelReason = (typeof CANCEL_REASONS)[number]['value']

/** Reasons after which the shopper is taken back to the product to order it right. */
export const REORDER_REASONS: ReadonlySet<string> = new Set(['ITEM_INFO_ERROR', 'CUS_INFO_ERROR'])
