/** Title and explanation of the rent order status header. */
import type { RentOrderHeaderFields } from '@/types/order'
import { dayOf } from './dates'

export interface HeaderText {
  title: string
  explanation: string
}

/**
 * Shared ending for three explanations: REPAYMENT with the expiry flag, INIT_RETURN_OVERDUE and
 * INIT_RETURN. It starts mid-sentence, so the text before it has to lead into a verb, as
 * "请在此日期前5天" and "请尽快" do.
 */
const RETURN_TAIL = '输入顺丰物流单号并确保手机寄到我司收件地址，以免对您的个人征信造成影响！'
/**
 * Null and undefined turn into nothing instead of the words "null" or "undefined" inside a
 * sentence; a 0 is kept and reads "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function rentHeaderText(o: RentOrderHeaderFields, programName: string): HeaderText {
  const date = dayOf(o.maturityTime)
  const thanks = '感谢您对' + programName + '的支持，期待下次合作。'
  const h = (title: string, explanation = ''): HeaderText => ({ title, explanation })
  switch (o.status) {
    case 'IN_APPROVAL':
    case 'START':
      return h('审核中', '工作人员将在2个工作日内联系您进行审核，请保持电话畅通。')
    case 'WAIT_PAY_FIRST_RENTAL':
      // The ID card step outranks the deposit: with idcardUpload 'YES' and extraFrozenFinish 'NO'
      // the customer sees only the upload notice, and the deposit notice once the flag is no
      // longer 'YES'.
      if (o.idcardUpload === 'YES') return h('待上传身份证', '根据支付宝政策要求，您需完成身份证正反面照片上传并与平台签订合同，以保证您的合法权益。')
      // Only an explicit 'NO' asks for the deposit; an absent flag falls through to the rent
      // notice. With extraFrozenTerm 2 and extraFrozenAmt 600 the text reads "2期押金，共600元".
      if (o.extraFrozenFinish === 'NO')
        return h(
          '待交押金',
          '根据支付宝政策要求，您需再支付' + text(o.extraFrozenTerm) + '期押金，共' + text(o.extraFrozenAmt) + '元。支付完成后，完成首期款支付及签订合同，立即发货。（押金将在租期完成后原路退回您的账户中。）',
        )
      return h('待支付租金', '重要提示：待支付租金，请确保支付宝账户余额充足。')
    case 'APPROVAL_REJECT':
      return h('审核失败', '很抱歉，您暂不符合平台租赁条件。押金将在3个工作日内退回您的账户中，请注意查收。期待下次合作。')
    case 'WAIT_PAY':
      return h('待支付')
    case 'WAIT_DELIVER':
      return h('待发货', '租赁订单已审核通过。商品将尽快安排发出，请耐心等待。')
    case 'WAIT_RECEIVING':
      return h('待收货', '快递必须由本人签收，请携带本人身份证完成签收。')
    case 'REPAYMENT':
      // The flag swaps the next-deduction notice for the return reminder while the title stays the
      // same.
      if (o.expireSchemeFlag === 'YES') return h('租用中', '重要提示：租期结束时间为' + date + '，请在此日期前5天' + RETURN_TAIL)
      return h('租用中', '下次自动扣款时间为' + text(o.nextPayDate) + '，扣款金额为' + text(o.nextPayAmt) + '元。请确保支付宝账户余额充足。')
    case 'OVERDUE':
      return h('已逾期')
    case 'WAIT_REFUND':
      return h('退货中', '退货申请已提交，工作人员将在2个工作日内联系您。请保持电话畅通。')
    case 'REFUND':
      return h('已退货', '退款已打到您的账户中，请注意查收。')
    case 'COMPLETE':
    case 'MATURITY_RETURN':
      return h(o.isRenew === 'YES' ? '续租完结' : '已完结', thanks)
    case 'REJECT':
      return h('拒绝签收')
    case 'CANCEL':
      return h('已取消', '首月付款和押金将在3个工作日内退回您的账户中，请注意查收。')
    case 'PRE_COMPLETE':
      return h(o.isRenew === 'YES' ? '续租完结' : '已买断', '商品已属于你啦！感谢你对' + programName + '的支持，期待下次合作。')
    case 'INIT_RETURN_OVERDUE':
      return h('逾期待归还', '重要提示：租期结束时间为' + date + '，当前已逾期。请尽快' + RETURN_TAIL)
    case 'INIT_RETURN':
      return h('待归还', '重要提示：租期结束时间为' + date + '，请在此日期前5天' + RETURN_TAIL)
    case 'RETURNING':
      return h('归还中', '验机工程师收到快递后，将尽快完成质检工作。感谢您的配合。')
    case 'RETURN_CHECKING':
      if (o.endAddAmt !== undefined && o.endAddAmt !== null && o.endAddAmt !== '')
        return h('质检中', '根据验机结果，您租赁的手机存在一定损坏，需支付¥' + text(o.endAddAmt) + '赔偿金。详情可查看验机报告。感谢您的配合。')
      return h('质检中', '验机工程师已收到快递，正进行专业质检，请耐心等候。')
    case 'RENEWAL_PROCESS':
      return h('续租待支付', '您已选择续租方案，请尽快完成首期款支付，确保续租租期开始。')
    default:
      // An unknown or absent status gives two empty strings, so callers get a HeaderText in every
      // case.
      return h('')
  }
}

/** The sign-for notice picture shows while the phone is on its way. */
export function showsSignforPicture(status: string | undefined, showSign: boolean): boolean {
  return showSign && ['WAIT_DELIVER', 'IN_APPROVAL', 'START', 'WAIT_RECEIVING'].includes(String(status))
}
