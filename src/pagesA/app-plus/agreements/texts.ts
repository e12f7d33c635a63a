/** The operator's agreement texts, shown on the app's own agreement pages. */
export interface AgreementSection {
  /**
   * The Chinese numeral is part of the text ("一、", "二、"), so inserting, removing or moving a
   * section means renumbering the later headings by hand.
   */
  heading: string
  /**
   * One entry per paragraph, in reading order; a section with a single paragraph still holds an
   * array.
   */
  paragraphs: string[]
}

/**
 * Builds a new array on each call, with `name` put in as given: three times in the first paragraph
 * and nowhere else, so an empty name leaves gaps in that sentence.
 */
export function registerAgreement(name: string): AgreementSection[] {
  return [
    {
      heading: '一、协议的接受',
      paragraphs: [
        `欢迎您注册成为${name}用户。本协议是您与${name}平台运营方之间就注册、登录及使用${name}服务所订立的协议。`,
        '您点击同意或以其他方式确认本协议，即表示您已充分阅读、理解并接受本协议的全部内容。',
      ],
    },
    {
      heading: '二、账号注册与使用',
      paragraphs: [
        '您应当使用本人真实有效的手机号码注册账号，并妥善保管短信验证码，不得将账号出借、转让给他人使用。',
        '因您保管不善导致账号被他人使用的，由此产生的后果由您自行承担。',
      ],
    },
    {
      heading: '三、租赁服务',
      paragraphs: [
        '您通过平台租赁设备时，应如实填写收货信息并完成实名认证，按期支付租金。',
        '租赁期满后，您可以按照订单约定选择续租、归还或买断。',
      ],
    },
    {
      heading: '四、用户行为规范',
      paragraphs: ['您不得利用平台从事任何违法违规活动，不得恶意下单、套取优惠或侵害他人合法权益。'],
    },
    {
      heading: '五、协议的变更与终止',
      paragraphs: [
        '平台可根据业务需要修订本协议，修订后的协议将在平台公布。您继续使用服务即视为接受修订后的协议。',
        '如您需要注销账号，可联系客服办理。',
      ],
    },
  ]
}

/**
 * Here `name` appears once, in the first paragraph. The last section sends users to customer
 * service to close an account, as the registration agreement's last section does, so a change to
 * that route touches both texts.
 */
export function privacyAgreement(name: string): AgreementSection[] {
  return [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        `为向您提供租赁服务，${name}会收集您的手机号码、收货地址、身份信息及订单信息。`,
        '在您授权的情况下，我们会获取设备信息与位置信息，用于风险控制和服务安全。',
      ],
    },
    {
      heading: '二、信息的使用',
      paragraphs: ['我们仅在提供服务、履行订单、保障账号安全及依法合规的范围内使用您的个人信息。'],
    },
    {
      heading: '三、信息的共享',
      paragraphs: ['除为完成支付、物流配送、实名认证等必要环节外，我们不会向第三方提供您的个人信息。'],
    },
    {
      heading: '四、信息的保护',
      paragraphs: ['我们采用加密传输、访问控制等措施保护您的个人信息，防止信息泄露、损毁或丢失。'],
    },
    {
      heading: '五、您的权利',
      paragraphs: ['您可以查询、更正您的个人信息，也可以联系客服注销账号。注销后我们将依法删除或匿名化处理您的个人信息。'],
    },
  ]
}
