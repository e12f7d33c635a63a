/**
 * The shop's agreement texts: the lease contract a shopper signs for an
 * order, the credit authorisation, the privacy policy and the user
 * agreement, per edition. The H5 pages (server/h5/, written by
 * scripts/write-agreements.ts) show them in general terms; the contract the
 * order pages and the signing page show carries the order's own figures.
 */
import { PLATFORM_DESCRIPTION } from '../modules/service'

/**
 * brand and company go into the texts as they stand, while address, tel and email pass through esc
 * first, so the first two must never hold markup characters.
 */
export interface Operator {
  /** The name the edition shows. */
  brand: string
  /**
   * Named as the contracting party: the lessor in the lease, the authorised party in the credit
   * authorisation.
   */
  company: string
  /** Registered office; the return centre has the same address. */
  address: string
  tel: string
  /**
   * Printed by the privacy policy alone, as the contact for personal data questions.
   */
  email: string
}

/**
 * Address and phone come from the one PLATFORM_DESCRIPTION, so a change there moves both editions
 * together; brand, company and email are kept per edition.
 */
const OPERATORS: Record<'LRV' | 'KEXO', Operator> = {
  LRV: { brand: 'Lorvane', company: '深圳市洛凡科技有限公司', address: PLATFORM_DESCRIPTION.receiveAdd, tel: PLATFORM_DESCRIPTION.serviceTel, email: 'privacy@lorvane.cn' },
  KEXO: { brand: 'Kexo', company: '深圳市可熙科技有限公司', address: PLATFORM_DESCRIPTION.receiveAdd, tel: PLATFORM_DESCRIPTION.serviceTel, email: 'privacy@kexo.cn' },
}

/** The operator of an edition code ("LRV", "KX", "DRW") or a source type ("APP", "APP_KX"). */
export function operatorOf(edition = 'LRV'): Operator {
  // The pattern is unanchored and ignores case, so "APP_KX" and "kx" both give KEXO. "KEXO" needs
  // its own alternative because it does not contain "KX". Whatever matches none of the three, such
  // as "APP" or an empty text, falls to LRV.
  return /KX|DRW|KEXO/i.test(edition) ? OPERATORS.KEXO : OPERATORS.LRV
}

/** The figures of one order that its contract names; a missing one is described in general terms. */
export interface LeaseFigures {
  /**
   * Without this name leaseContract also leaves out skuName and qualityDesc, because both are
   * written inside the name's branch.
   */
  itemName?: string
  skuName?: string
  qualityDesc?: string
  /**
   * A count of one-month periods. A term of 0 or an empty text counts as missing.
   */
  term?: number | string
  monthlyRental?: string
  firstMonthRental?: string
  rental?: string
  cashPledge?: string
  /**
   * Used in two articles, the compensation for a lost device and the buyout at the end of the
   * lease, so both always state the same amount.
   */
  buyoutAmount?: string
  /**
   * Sets the ceiling on compensation. When it is missing the ceiling is left out altogether, with
   * no general wording in its place.
   */
  purchasePrice?: string
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again. null and undefined
 * become an empty text, while 0 stays "0". The pattern and the map must list the same characters:
 * one added to the pattern alone would print as "undefined".
 */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
/**
 * Answers an empty text for a figure that is missing or not a number, which callers test as
 * "unknown". The check for '' is needed because Number('') is 0 and would print as a real amount.
 * "299" gives "299.00 元", 0 gives "0.00 元" and "abc" gives ''.
 */
const yuan = (v: unknown) => (v !== undefined && v !== null && String(v) !== '' && Number.isFinite(Number(v)) ? `${esc(Number(v).toFixed(2))} 元` : '')

/** The figures of a rent order record (`orderInfo` of the order answers). */
export function leaseFiguresOf(info: Record<string, any> | undefined): LeaseFigures {
  // No record means no figures, and leaseContract then words each clause in general terms.
  if (!info) return {}
  const item = info.itemAbbreviationInfo ?? {}
  // Values are copied unchecked; esc and yuan deal with their form later. The fallbacks use ??, so
  // they step in for null or undefined only: a buyoutAmount of 0 is kept, while a null one with a
  // buyoutPrice of "1200" gives "1200".
  return {
    itemName: item.itemName ?? item.commoditySpuName,
    skuName: item.commoditySkuName,
    qualityDesc: item.qualityDesc,
    term: info.term,
    monthlyRental: info.monthlyRental,
    firstMonthRental: info.firstMonthRental,
    rental: info.rental,
    cashPledge: info.cashPledge,
    buyoutAmount: info.buyoutAmount ?? info.buyoutPrice,
    purchasePrice: info.orderItemSnapshot?.purchasePrice,
  }
}

/**
 * Heading and paragraphs are taken as HTML, so callers escape any order value before passing it
 * in. agreementPage looks for the bare h4 opening tag written here; giving it an attribute would
 * stop that match.
 */
const section = (heading: string, paragraphs: string[]) => `<h4>${heading}</h4>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

/** The lease contract, with the order's figures where they are known. */
export function leaseContract(f: LeaseFigures = {}, edition = 'LRV'): string {
  const op = operatorOf(edition)
  // A name "Phone" with the variant "128G" and no quality reads "Phone（128G）"; each part that is
  // missing takes its own punctuation with it.
  const item = f.itemName ? `${esc(f.itemName)}${f.skuName ? `（${esc(f.skuName)}）` : ''}${f.qualityDesc ? `，成色：${esc(f.qualityDesc)}` : ''}` : '乙方在订单中选定的设备，品名、规格、颜色及成色以订单确认页所示为准'
  const term = f.term ? `${esc(f.term)} 期，每期为一个自然月` : '乙方在订单中选定的期数，每期为一个自然月'
  // From here on an empty text means "not known" and picks the general wording below. A zero
  // amount is not empty: a pledge of 0 is stated as "0.00 元".
  const monthly = yuan(f.monthlyRental)
  const first = yuan(f.firstMonthRental)
  // Printed as the order gives it, never worked out from the monthly rent and the term.
  const total = yuan(f.rental)
  const pledge = yuan(f.cashPledge)
  const buyout = yuan(f.buyoutAmount)
  const price = yuan(f.purchasePrice)
  // Articles refer to each other by number: the second points to the eighth for renewal, return
  // and buyout, and the third to the seventh for compensation. Adding or moving an article means
  // updating those references too.
  return (
    `<h3>租赁服务协议</h3>` +
    `<p>甲方（出租方）：${op.company}（“${op.brand}”平台运营方）<br>住所：${esc(op.address)}<br>客服电话：${esc(op.tel)}</p>` +
    `<p>乙方（承租方）：通过${op.brand}平台下单、完成实名认证并签署本协议的用户，其身份信息以实名认证结果为准。</p>` +
    `<p>乙方在${op.brand}平台选定设备并提交订单，经甲方审核通过后，双方在平等自愿的基础上就设备租赁事宜订立本协议。乙方以电子签名方式签署本协议，与手写签名具有同等法律效力。</p>` +
    section('第一条 租赁物', [
      `1. 租赁物为：${item}。`,
      '2. 租赁物经甲方官方质检后交付，随机附带订单页所列配件。租赁期间租赁物的所有权属于甲方，乙方仅享有使用权。',
    ]) +
    section('第二条 租赁期限', [
      `1. 租期为${term}，自乙方签收租赁物的次日起算。`,
      '2. 租期届满前，乙方可按第八条选择续租、归还或买断。',
    ]) +
    section('第三条 租金及支付', [
      `1. 月租金为${monthly ? ` ${monthly}` : '订单确认页所示金额'}${total ? `，租金总额为 ${total}` : ''}。${first ? `首期租金 ${first}，于下单时支付。` : '首期租金于下单时支付。'}`,
      '2. 自第二期起，每期租金于该期起始日通过乙方授权的支付宝账户代扣；乙方也可在订单详情页主动支付。乙方应保证扣款账户余额充足。',
      '3. 乙方未按期支付租金的，每逾期一日，按逾期金额的万分之五支付违约金；逾期超过三十日的，甲方有权解除本协议并要求乙方归还租赁物或按第七条赔偿。',
      '4. 使用优惠券、学生专享等优惠的，以订单实际结算金额为准；优惠不可兑换现金。',
    ]) +
    section('第四条 押金及其减免', [
      `1. 租赁物押金为${pledge ? ` ${pledge}` : '订单确认页所示金额'}，用于担保乙方按约支付租金、归还租赁物或赔偿损失。`,
      '2. 甲方依据乙方授权查询的信用评估结果（如芝麻信用分）为乙方减免部分或全部押金；减免额度以订单确认页及支付宝冻结页面所示为准。',
      '3. 未减免的押金通过支付宝资金授权冻结，冻结期间资金仍在乙方账户中，不产生利息，也不实际扣划。',
      '4. 租期届满乙方归还租赁物并验收合格、结清租金及其他应付款项后，或乙方买断后，甲方在三个工作日内解除冻结。乙方有应付未付款项的，甲方可从冻结资金中扣划相应金额。',
    ]) +
    section('第五条 交付与验收', [
      '1. 甲方通过顺丰速运将租赁物包邮寄送至乙方在订单中填写的收货地址，下单后 48 小时内发货。',
      '2. 乙方应本人签收，签收时当面检查外观、配件及开机情况，如有破损或缺件可拒收。乙方签收即视为租赁物交付完成。',
      '3. 签收后 7 日内，租赁物出现非人为质量问题的，乙方可申请换机或退租。',
    ]) +
    section('第六条 使用与保管', [
      '1. 乙方应按照产品说明合理使用、妥善保管租赁物，不得拆解、改装、刷机或越狱。',
      '2. 未经甲方书面同意，乙方不得将租赁物转租、转借、出售、抵押、质押或以其他方式处分。',
      '3. 租赁物丢失或被盗的，乙方应在 24 小时内告知甲方并向公安机关报案，租金在处理完毕前照常计付。',
    ]) +
    section('第七条 损坏与赔偿', [
      '1. 正常使用产生的合理磨损，乙方无须赔偿。',
      '2. 因乙方原因造成租赁物损坏的，乙方承担官方售后维修费用；乙方购买了碎屏保障等增值服务的，按该服务的条款减免。',
      `3. 租赁物丢失、被盗或损坏至无法修复的，乙方应按${buyout ? `买断价 ${buyout}` : '订单约定的买断价'}与未付租金之和赔偿甲方${price ? `，赔偿总额不超过租赁物签约时的价值 ${price}` : ''}。`,
    ]) +
    section('第八条 租期届满', [
      '1. 续租：乙方可在订单详情页选择续租方案，签署续租协议后按新方案继续支付租金。',
      '2. 归还：乙方应在租期届满前 7 日内将租赁物及配件寄回甲方指定地址，运费由甲方承担。甲方收货后 3 个工作日内完成验收。',
      `3. 买断：乙方结清全部租金后支付${buyout ? `买断款 ${buyout}` : '订单约定的买断款'}，即取得租赁物所有权。`,
      '4. 租期届满后乙方既未续租、也未归还或买断的，每逾期一日按月租金的三十分之一支付使用费，逾期超过三十日视为乙方选择买断。',
    ]) +
    section('第九条 提前归还', [
      '乙方可在租期内申请提前归还。已支付的租金不予退还，剩余期数租金按订单页公示的提前归还规则结算；验收合格后解冻押金。',
    ]) +
    section('第十条 信息与通知', [
      `1. 甲方按照《隐私政策》处理乙方的个人信息。`,
      '2. 甲方通过平台消息、短信或乙方预留的手机号码向乙方发送通知，发出即视为送达。乙方联系方式变更的，应及时在平台更新。',
    ]) +
    section('第十一条 争议解决', [
      '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向甲方住所地有管辖权的人民法院提起诉讼。',
    ]) +
    section('第十二条 其他', [
      '本协议自乙方完成电子签署之日起生效，至双方权利义务履行完毕之日终止。订单确认页、续租协议及平台公示的服务规则为本协议的组成部分。',
    ])
  )
}

/** The credit authorisation a shopper gives with the order. */
export function creditAuthorization(edition = 'LRV'): string {
  const op = operatorOf(edition)
  // Takes no figures, so the text is the same for every order of an edition; the amounts and dates
  // of deductions are left to the lease agreement, which it names.
  return (
    `<h3>用户授权协议</h3>` +
    `<p>为完成租赁订单的审核与押金减免，您（以下称“授权人”）向${op.company}（“${op.brand}”平台运营方，以下称“被授权人”）作出如下授权：</p>` +
    section('一、信用信息查询', [
      '授权被授权人通过芝麻信用等依法设立的征信机构查询、使用您的信用评估结果，用于判断是否受理订单及确定押金减免额度。查询结果仅用于本次及后续租赁服务，不用于其他目的。',
    ]) +
    section('二、身份核验', [
      '授权被授权人将您提交的姓名、身份证号码及人脸信息提交至合法的身份核验服务方进行比对。',
    ]) +
    section('三、代扣与资金冻结', [
      '授权被授权人在租期内按租赁服务协议约定的时间和金额，从您的支付宝账户代扣各期租金，并在押金未减免部分的范围内发起资金授权冻结。',
    ]) +
    section('四、授权期限', [
      '本授权自您勾选同意之日起生效，至租赁服务协议项下全部权利义务履行完毕之日终止。您可以联系客服撤回授权，撤回前已进行的处理不受影响，但撤回可能导致订单无法继续履行。',
    ])
  )
}

/** The privacy policy of an edition. */
export function privacyPolicy(edition = 'LRV'): string {
  const op = operatorOf(edition)
  // A fragment without page markup, so the same text can serve as an answer through contractText
  // or as a page through agreementPage.
  return (
    `<h3>${op.brand}用户隐私协议</h3>` +
    `<p>${op.company}（以下称“我们”）深知个人信息对您的重要性。本协议说明我们在您使用${op.brand}租机服务时如何收集、使用、共享和保护您的个人信息，以及您享有的权利。请您在使用前仔细阅读。</p>` +
    section('一、我们收集的信息', [
      '1. 注册与登录：您的手机号码及短信验证码，用于创建账号和登录。',
      '2. 实名认证：您的姓名、身份证号码、身份证照片及人脸信息，用于核验身份、防范欺诈；学生认证时另需学校名称和入学时间。',
      '3. 下单与配送：收货人姓名、手机号码、收货地址，以及订单、租金、押金和支付记录。',
      '4. 信用评估：经您授权，我们从芝麻信用等征信机构获取信用评估结果，用于审核订单与押金减免。',
      '5. 设备与日志：设备型号、操作系统版本、设备标识符、网络状态及操作日志，用于保障账号和交易安全、排查故障。',
      '6. 位置信息：在您开启定位权限时，用于填写收货地址和风险控制；您可以随时在系统设置中关闭。',
    ]) +
    section('二、我们如何使用信息', [
      '我们仅在下列目的范围内使用您的个人信息：提供租赁与购买服务、履行订单、代扣租金、客户服务、保障账号与交易安全、依法履行监管义务。超出上述范围使用的，我们会另行征得您的同意。',
    ]) +
    section('三、共享、委托处理与公开披露', [
      '1. 为完成支付、资金冻结与信用评估，我们会与支付宝及芝麻信用共享必要的订单与身份信息。',
      '2. 为完成配送与归还，我们会向顺丰速运提供收货人姓名、电话和地址。',
      '3. 为完成电子合同签署，我们会向依法设立的电子签名服务机构提供签署人的身份信息。',
      '4. 除上述情形及法律法规要求外，我们不会向任何第三方出售、出租或公开披露您的个人信息。',
    ]) +
    section('四、存储与保护', [
      '1. 您的个人信息存储于中华人民共和国境内，保存期限为实现处理目的所必需的最短期间；订单信息按法律要求保存不少于三年。',
      '2. 我们采用加密传输与存储、访问权限控制、操作审计等措施保护您的信息。如发生个人信息安全事件，我们将及时告知您并向主管部门报告。',
    ]) +
    section('五、您的权利', [
      '您可以在“我的”页面查阅、更正您的个人资料；可以撤回授权或联系客服注销账号。注销后我们将删除或匿名化处理您的个人信息，但法律法规要求保存的除外。您提出请求后，我们将在十五个工作日内答复。',
    ]) +
    section('六、未成年人保护', [
      '租赁服务仅面向年满十八周岁的用户。我们不会在知情的情况下收集未成年人的个人信息。',
    ]) +
    section('七、协议的更新', [
      '本协议更新时，我们会在应用内以弹窗等显著方式通知您。未经您明确同意，我们不会削减您依据本协议享有的权利。',
    ]) +
    section('八、联系我们', [
      `运营方：${op.company}<br>地址：${esc(op.address)}<br>客服电话：${esc(op.tel)}<br>个人信息保护联系邮箱：${esc(op.email)}`,
    ])
  )
}

/** The user agreement a shopper accepts when registering. */
export function userAgreement(edition = 'LRV'): string {
  const op = operatorOf(edition)
  // Prices, terms and pledges are deferred to the product and order pages and to the signed lease,
  // so no order figure is needed here.
  return (
    `<h3>${op.brand}用户注册协议</h3>` +
    `<p>欢迎您注册成为${op.brand}用户。本协议是您与${op.company}（以下称“平台”）之间就注册、登录及使用${op.brand}服务所订立的协议。您点击同意或以其他方式确认本协议，即表示您已充分阅读、理解并接受本协议的全部内容。</p>` +
    section('一、账号注册与管理', [
      '1. 您应使用本人真实有效的手机号码注册，一个手机号码仅可注册一个账号。',
      '2. 您应妥善保管账号与短信验证码，不得出借、转让或出售账号。因您保管不善导致的损失由您自行承担；发现账号被盗用的，请立即联系客服。',
    ]) +
    section('二、平台服务', [
      '1. 平台为您提供手机、平板等数码设备的租赁与购买服务，以及与之相关的信用免押、增值保障、客服等服务。',
      '2. 具体设备的价格、租期、押金及优惠以商品页面和订单确认页为准。租赁订单的权利义务以您签署的《租赁服务协议》为准。',
    ]) +
    section('三、用户行为规范', [
      '您不得利用平台从事违法活动，不得提供虚假身份或收货信息，不得恶意下单、套取优惠、转售租赁设备，不得干扰平台正常运行。违反的，平台有权取消订单、限制或终止服务。',
    ]) +
    section('四、订单与支付', [
      '订单提交后需经平台审核；审核未通过的，平台将通知您并退还已支付款项。您通过支付宝完成支付、代扣及资金冻结，相关服务同时适用支付宝的规则。',
    ]) +
    section('五、知识产权', [
      '平台内的文字、图片、界面设计及软件的知识产权归平台或相关权利人所有，未经许可不得复制、传播或用于商业目的。',
    ]) +
    section('六、责任限制', [
      '因不可抗力、通信线路故障或第三方原因导致服务中断的，平台将尽快恢复，但不承担由此造成的间接损失。',
    ]) +
    section('七、协议的变更与终止', [
      '平台可根据业务调整修订本协议，修订后的协议将在平台公布并以显著方式提示。您继续使用服务即视为接受修订后的协议。您可以联系客服注销账号，注销前应结清全部订单。',
    ]) +
    section('八、法律适用与争议解决', [
      '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向平台住所地有管辖权的人民法院提起诉讼。',
    ]) +
    section('九、联系方式', [`地址：${esc(op.address)}<br>客服电话：${esc(op.tel)}`])
  )
}

/** The texts an order's contract list carries, by contract type. */
export function contractText(type: string, figures: LeaseFigures, edition = 'LRV'): string | undefined {
  // Types are matched exactly, case included. The figures matter to the lease alone; the other two
  // texts ignore them.
  switch (type) {
    case 'RENT_CONTRACT':
      return leaseContract(figures, edition)
    case 'AUTH_CONTRACT':
      return creditAuthorization(edition)
    case 'PRIVACY_CONTRACT':
      return privacyPolicy(edition)
    default:
      // A type without a text gives undefined rather than an empty contract, so the caller must
      // handle that case.
      return undefined
  }
}

/** An H5 page around one text, on the H5 host's style sheet. */
export function agreementPage(title: string, body: string, css = 'h5.css'): string {
  // Title and style sheet path are escaped here, but the body goes in as HTML and must already
  // have its values escaped. The line break put before each h4 only spreads the source over lines;
  // it does not change how the page looks.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${esc(css)}">
</head>
<body>
<article class="card agreement">
${body.replace(/<h4>/g, '\n<h4>')}
</article>
</body>
</html>
`
}

/** The H5 host's agreement pages, by their file under server/h5/: each edition's folder where the app asks for one. */
export function agreementPages(): Record<string, string> {
  // The keys are paths that scripts/write-agreements.ts resolves under server/h5, making folders
  // as needed. It writes files but removes none, so renaming a key leaves the old page in place.
  // The lease gets no figures, hence its general wording. A page one folder down has to reach the
  // style sheet through "../", as the Kexo one does.
  return {
    'lease-agreement.html': agreementPage('租赁服务协议', leaseContract({}, 'LRV')),
    'privacy-agreement.html': agreementPage('用户隐私协议', privacyPolicy('LRV')),
    'register-agreement.html': agreementPage('用户注册协议', userAgreement('LRV')),
    // The Kexo edition asks for its privacy agreement in a folder of its own.
    'kexo/privacy-agreement.html': agreementPage('用户隐私协议', privacyPolicy('KX'), '../h5.css'),
  }
}
