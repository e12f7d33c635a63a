/**
 * Named back-end paths, all under "/mp/". The spellings are the back end's own
 * ("cancalOrder", "Universtiy", "activitesTask", "getExchangeConunt"): they are
 * its wire protocol and must not be corrected.
 */
export const url = Object.freeze({
  // /mp/member/
  getPhoneNumber: '/mp/member/aliGetPhoneNumber',
  getSetNewAddress: '/mp/member/address',
  getSetNewAddress2: '/mp/member/address2',
  login: '/mp/member/loginNew',
  setMember: '/mp/member/member',
  ocrIdCardFront: '/mp/member/ocrIdCardFront',
  ocrIdCardBack: '/mp/member/ocrIdCardBack',
  updateOcrIdCardFront: '/mp/member/idCardUpd/ocrIdCardFront',
  updateOcrIdCardBack: '/mp/member/idCardUpd/ocrIdCardBack',
  updateConfirmRealName: '/mp/member/idCardUpd/confirm',
  systemOauthToken: '/mp/member/systemOauthToken/code',
  locationTrajectory: '/mp/member/locationTrajectory',
  memberStuCode: '/mp/member/memberStuCode',
  searchUniverstiy: '/mp/member/university/name',
  getAgency: '/mp/member/agency',
  bindingRelation: '/mp/member/agency/relation',
  getIdentityInfo: '/mp/member/identityInfo',
  confirmRealName: '/mp/member/confirmRealName',
  modifyProfession: '/mp/member/saveMemberOccCode',
  checkMemberCard: '/mp/member/checkMemberCard',
  getPlatformCardTemplate: '/mp/member/getPlatformCardTemplate',
  getTemplateUrl: '/mp/member/getTemplateUrl/',
  confirmIdcard: '/mp/member/confirmIdcard',
  trackSignUp: '/mp/member/trackSignUp',
  getAuthInfo: '/mp/member/getOuthParams',
  saveAlipayUserId: '/mp/member/saveAlipayUserId/',
  cancelIdentity: '/mp/member/unbind',
  alipayUserId: '/mp/member/systemOauthToken/alipayUserId/authCode',

  // /mp/item/
  categoryList: '/mp/item/category',
  categoryProduct: '/mp/item/categoryItem',
  homeRecommendProduct: '/mp/item/recommendItem',
  productDetail: '/mp/item/detail',
  getCoupons: '/mp/item/receiveCoupon/couponId',
  redActivityCategory: '/mp/item/category/actId',
  redCategoryActItem: '/mp/item/categoryActItem/categoryId',
  getAllReceiveCoupon: '/mp/item/receiveActivitiesCoupon/activitiesRelationId',
  getIndexRecommendPro: '/mp/item/activities/recommend/activitiesRelationId',
  getRelationData: '/mp/item/activities/activitiesRelationId',
  search: '/mp/item/search',
  hotSearchWord: '/mp/item/hotSearchKey',
  getcategorylist: '/mp/item/queryMpCategoryItem',
  getgoodsDetaillist: '/mp/item/goodsDetail',
  queryRentPlan: '/mp/item/queryItemPlan',
  getItemByCouponId: '/mp/item/getItemByCouponId/couponId',

  // /mp/order/
  previewOrder: '/mp/order/preview/rentalId',
  freeze: '/mp/order/auth/freeze',
  createOrder: '/mp/order',
  orderStatus: '/mp/order/statusCount',
  allOrderList: '/mp/order/list',
  allOrderListPage: '/mp/order/page/status',
  orderDetail: '/mp/order/detail',
  cancalOrder: '/mp/order/cancel',
  logistics: '/mp/order/logisticsRoute',
  deductionRecord: '/mp/order/rentalSchedule',
  preCreatedOrder: '/mp/order/rent',
  additionOrder: '/mp/order/additionOrder',
  additionOrderV2: '/mp/order/additionOrder/v2',
  documentPre: '/mp/order/contract/orderId',
  rentalCompute: '/mp/order/rentalCompute/orderId',
  handsignStart: '/mp/order/antBlockchain/handsignStart',
  handsignStart3: '/mp/order/antBlockchain/penetrate/agreementSign',
  refreshSignStart: '/mp/order/antBlockchain/updateHandSignStatus',
  refreshSignStart3: '/mp/order/antBlockchain/penetrate/updSignStatus',
  cashierRepay: '/mp/order/cashierRepay',
  cashierResult: '/mp/order/cashierResult',
  classTag: '/mp/order/classC',
  oldRepeat: '/mp/order/repeat',
  identifyDetail: '/mp/order/identifyDetail',
  identifyStartOrder: '/mp/order/identifyStartOrder',
  getOrderRefuseType: '/mp/order/getRejectStatus',
  specialFreeze: '/mp/order/auth/freeze/special',
  extraFreeze: '/mp/order/auth/extraFreeze/orderNo',
  rentalComputeV2: '/mp/order/rentalCompute/orderId/couponId',
  farming: '/mp/order/create/farming/order',
  rentPlan: '/mp/order/fundPartner',
  waitPayOrder: '/mp/order/waitPayOrder',
  preRule: '/mp/order/preRule',
  orderEcoEnergyList: '/mp/order/orderEcoEnergyList',
  orderEcoEnergySend: '/mp/order/orderEcoEnergySend',
  tradeCreateOrder: '/mp/order/tradeComp/createOrder',
  reSign: '/mp/order/reSign',

  // /mp/orderSell/
  buy: '/mp/orderSell/buy',
  salesDetail: '/mp/orderSell/detail',
  salesAddOrder: '/mp/orderSell/additionOrder',
  salesCashierResult: '/mp/orderSell/cashierResult',
  salesPayResult: '/mp/orderSell/payResult',
  salesOrderList: '/mp/orderSell/list',
  salesOrderListPage: '/mp/orderSell/page/status',
  salesCancelOrder: '/mp/orderSell/cancel',
  salesRentalCompute: '/mp/orderSell/sellCompute/orderId',
  salesLogistics: '/mp/orderSell/logisticsRoute',
  salesSignConfirm: '/mp/orderSell/signConfirm',

  // /mp/orderExpire/
  expireSchemeDetail: '/mp/orderExpire/expireSchemeDetail',
  expireSchemeChoose: '/mp/orderExpire/expireSchemeChoose',
  orderExpire: '/mp/orderExpire/auth/freeze/orderNo',
  cashierExpire: '/mp/orderExpire/cashierExpire',
  shufengNumber: '/mp/orderExpire/logistics/orderId',

  // /mp/orderBook/
  bookResult: '/mp/orderBook/bookResult',
  bookingCashierExpire: '/mp/orderBook/cashierBook',
  bookingCashierResult: '/mp/orderBook/cashierResult',

  // /mp/esign/
  userCertify: '/mp/esign/userCertify',
  queryUserCertifyResult: '/mp/esign/userCertify/query/flowId',
  getSignCode: '/mp/esign/userCertify/getCertifySignCode/flowId',
  signConfirm: '/mp/esign/esignSignConfirm',

  // /mp/coupon/
  couponCenterGetCouponsData: '/mp/coupon/couponCenter/getCoupons',
  getRecordCoupon: '/mp/coupon/getRecord/couponId',
  getUserCoupon: '/mp/coupon/memberCouponList',
  getcouponsDetail: '/mp/coupon/couponsDetail',

  // /mp/couponPacket/
  couponPacket: '/mp/couponPacket/packetId',
  receivePacket: '/mp/couponPacket/receive/packetId',
  getRecordPacket: '/mp/couponPacket/getRecord/packetId',

  // /mp/activitesTask/
  presale14ExchangCard: '/mp/activitesTask/exchangeVoucher',
  presale14GetVoucherList: '/mp/activitesTask/getVoucherList',
  presale14GetTaskInfo: '/mp/activitesTask/selectTask',
  presale14GetTaskStatus: '/mp/activitesTask/getTaskStatus',
  presale14DoTask: '/mp/activitesTask/addTaskRecord',
  presale14TaskParamQuery: '/mp/activitesTask/taskParamQuery',
  presale14QueryExchangeNum: '/mp/activitesTask/getExchangeConunt',
  presale14QueryWinnersVoucher: '/mp/activitesTask/queryWinnersVoucher',
  signInCondition: '/mp/activitesTask/getTaskConfig',
  signInGiftGetInfo: '/mp/activitesTask/selectTask',
  signInGiftSignIn: '/mp/activitesTask/addTaskRecordV1',
  signInGiftGetRecord: '/mp/activitesTask/rewardList',
  signInGiftReceive: '/mp/activitesTask/receiveReward',
  presaleLottery: '/mp/activitesTask/lottery',
  presale15PrizeInfo: '/mp/activitesTask/rewardListByActivityId',

  // /mp/memberInvitation/
  invitePage: '/mp/memberInvitation/getMemberInvitationData',
  getRelationList: '/mp/memberInvitation/getRelationList',
  getFlowList: '/mp/memberInvitation/getFlowList',
  doWithdrawal: '/mp/memberInvitation/doWithdrawal',
  isOld: '/mp/memberInvitation/checkPartake',
  getAccount: '/mp/memberInvitation/getAccount',

  // /mp/marketingActivity/
  getOrderVoucher: '/mp/marketingActivity/getOrderVoucher',
  queryActivityBatch: '/mp/marketingActivity/queryActivityBatch',
  voucherSuccess: '/mp/marketingActivity/voucherSuccess',

  // /mp/assist/
  actList: '/mp/assist/assistActivitiesList',
  myActList: '/mp/assist/myActivitisList',
  actInfo: '/mp/assist/assistActivitiesInfo/activitiesId',
  invHelp: '/mp/assist/assistStart/activitiesId',
  helpInfo: '/mp/assist/assistInfo/activitiesStartId',
  help: '/mp/assist/doAssist/activitiesStartId',
  randomBanner: '/mp/assist/randomBanner',
  sendUserId: '/mp/assist/summerActivity/subscribe/userId/',

  // /mp/recycle/
  rRcoveryProduct: '/mp/recycle/product',
  rRcoveryProductDetail: '/mp/recycle/product',
  rRecoveryGetAppraisedPrice: '/mp/recycle/evaluate',
  rRecoveryCreateOrder: '/mp/recycle/createOrder',
  rRecoveryGetOrderInfo: '/mp/recycle/orderInfo',
  rRecoveryCancelOrder: '/mp/recycle/cancelOrder',
  rRecoveryBindExpress: '/mp/recycle/express',
  rRecoveryListOrderInfo: '/mp/recycle/listOrderInfo',

  // /mp/global/decorate/
  getMagicData: '/mp/global/decorate/panel/position',
  getActivitiesData: '/mp/global/decorate/activitiesId',
  configKey: '/mp/global/decorate/config/configKey',
  mpdescribe: '/mp/global/decorate/describe/platform',
  serviceConfig: '/mp/global/decorate/serviceConfig',
  suggestions: '/mp/global/decorate/feedback/add',
  subscribeUsers: '/mp/global/decorate/alipay/subscribe',
  getSuperiorData: '/mp/global/decorate/getStrictElection',
  getSuperiorRecommendData: '/mp/global/decorate/queryByTab',
  testAB: '/mp/global/decorate/activity/testAB',
  serviceUploadPic: '/mp/global/decorate/upload',
  getSuggestionsType: '/mp/global/decorate/qryDictData/',

  // /mp/app/
  getMessageCode: '/mp/app/captchaNew',
  checkUpdate: '/mp/app/checkUpdateInfo/',

  // /mp/omMagicCopy/
  getMagic: '/mp/omMagicCopy/getByMagic',
} as const)

/**
 * Because the table is declared `as const`, this type keeps each path as its exact text:
 * `UrlTable['login']` is '/mp/member/loginNew', not just `string`. Both types here are derived
 * from the object, so a new entry shows up in them without a second edit. The properties are
 * read-only for the compiler and, through `Object.freeze`, at run time as well, where assigning to
 * one throws in module code. The freeze is shallow, which is enough since the values are plain
 * strings.
 */
export type UrlTable = typeof url
/**
 * The union of the table's property names, spelt just as they stand there: "cancalOrder" is a
 * member, while "cancelOrder" is a compile error. Renaming an entry therefore breaks every use
 * typed with this at compile time. A key leads to one path, but a path does not lead back to one
 * key: `presale14GetTaskInfo` and `signInGiftGetInfo` both hold '/mp/activitesTask/selectTask', so
 * do not build a reverse lookup on the assumption that values are unique.
 */
export type UrlKey = keyof UrlTable

/**
 * One caller-supplied value as one path segment. Ids arrive from page queries
 * and layout files; encoding keeps "../" or "?x=" inside them from steering
 * the request to another endpoint.
 */
export function segment(value: string | number): string {
  // Slash, "?", "#" and "%" are all escaped, so "a/b?c" becomes "a%2Fb%3Fc" and stays one segment.
  // Pass raw values: one that is already encoded is encoded again, "a%2Fb" turning into "a%252Fb".
  // Dots are left as they are, so a value of exactly ".." comes through unchanged; `hasDotSegment`
  // in the request core refuses a path with such a segment before it is sent. Numbers go through
  // `String`, 42 giving "42"; an empty string gives an empty segment, and text with a lone
  // surrogate makes `encodeURIComponent` throw a URIError.
  return encodeURIComponent(String(value))
}

/**
 * A table path completed with values, each as its own segment:
 * `pathOf(url.orderDetail, orderNo)` → "/mp/order/detail/<orderNo>". A path
 * that ends in "/" takes the first value directly, without another slash.
 */
export function pathOf(base: string, ...values: (string | number)[]): string {
  // The base is taken over unencoded because its own slashes have to survive, so it should come
  // from the table and not from page input. With no values the loop does not run and the base is
  // returned exactly as given, including a trailing slash if it has one.
  let out = base
  // The slash test looks at the path built so far, not only at the base. '/mp/order/detail' with
  // "A1" gives '/mp/order/detail/A1', and '/mp/app/checkUpdateInfo/' with 7 gives
  // '/mp/app/checkUpdateInfo/7'. Since `segment` escapes slashes, a path that has just taken a
  // non-empty value cannot end in one, and the next value gets its separator. An empty value adds
  // at most the slash and holds no place of its own: '/x' with "" and "b" gives '/x/b', so a
  // caller whose values are positional must make sure that none is empty.
  for (const v of values) out += (out.endsWith('/') ? '' : '/') + segment(v)
  // Values are only appended, in the order given; names inside a table path are not placeholders.
  // `pathOf(url.rentalComputeV2, 12, 34)` gives '/mp/order/rentalCompute/orderId/couponId/12/34',
  // with "orderId" and "couponId" still in it. The result has no host, as `RequestCore.request`
  // puts the base URL in front, and no query: a "?" has to be added after this call, because
  // inside a value it would be escaped.
  return out
}

/**
 * The same frozen object as the named export, so both import styles see one table. The global
 * component typings take the type of `$url` from this default export, so removing it would break
 * them even if no module imported it by default.
 */
export default url
