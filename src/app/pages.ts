/*
 * Holds the page table, the tab bar and the app's identity, which the start-up code passes to the
 * platform plugin when it installs it. Each route carries a function around a dynamic import, so
 * listing a page here does not by itself load its code. The tables are tied together by plain path
 * strings: `entryPage` repeats the path of the first route, and each tab's `pagePath` repeats that
 * of a route marked `tab: true`. Names, colour and icon folder come from the edition helpers and
 * are read once, when this module is evaluated.
 */
import type { RouteRecord, TabBarConfig } from "@/platform/types"
import { APP_NAME, getEditionBrandColor, getProgramNameCN } from "@/utils/edition"

/**
 * The app configuration: every page in the runtime's order, the entry page
 * first. A route that is not a tab is opened by path; tab pages are switched
 * to or relaunched.
 */
export const routes: RouteRecord[] = [
  { path: "pages/app-plus/init", root: true, titleBar: "none", component: () => import("@/pages/app-plus/init.vue") },
  { path: "pages/app-plus/guide", titleBar: "none", component: () => import("@/pages/app-plus/guide.vue") },
  { path: "pages/index/index", title: "", root: true, tab: true, pullDownRefresh: true, bottomDistance: 300, searchInput: true, titleBackground: "#000000", component: () => import("@/pages/index/index.vue") },
  { path: "pages/index/magic", pullDownRefresh: true, bottomDistance: 300, titleColor: "#ffffff", titleBackground: "#1677FF", component: () => import("@/pages/index/magic.vue") },
  { path: "pages/sales/sales", title: "", pullDownRefresh: true, bottomDistance: 300, titleBar: "transparent", searchInput: true, component: () => import("@/pages/sales/sales.vue") },
  { path: "pages/category/category", title: "", root: true, tab: true, titleBar: "transparent", component: () => import("@/pages/category/category.vue") },
  { path: "pages/my/user", title: "", root: true, tab: true, titleBar: "custom", component: () => import("@/pages/my/user.vue") },
  { path: "pages/superior/indexV3", title: "优品", root: true, tab: true, bottomDistance: 300, titleColor: "#ffffff", titleBackground: "#000000", component: () => import("@/pages/superior/indexV3.vue") },
  { path: "pages/service/index", title: "客服", root: true, tab: true, bottomDistance: 300, component: () => import("@/pages/service/index.vue") },
  { path: "pages/service/second", title: "客服", bottomDistance: 300, component: () => import("@/pages/service/second.vue") },
  { path: "pages/service/suggestions", title: "投诉建议", bottomDistance: 300, component: () => import("@/pages/service/suggestions.vue") },
  { path: "pages/service/suggestionsType", title: "投诉建议", bottomDistance: 300, component: () => import("@/pages/service/suggestionsType.vue") },
  { path: "pagesA/product/productdetail", title: "商品详情", pullDownRefresh: true, component: () => import("@/pagesA/product/productdetail.vue") },
  { path: "pagesA/sales/salesProductDetail", title: "商品详情", component: () => import("@/pagesA/sales/salesProductDetail.vue") },
  { path: "pagesA/activity/magic", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/activity/magic.vue") },
  { path: "pagesA/activity/magicAct", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/activity/magicAct.vue") },
  { path: "pagesA/activity/newUser", component: () => import("@/pagesA/activity/newUser.vue") },
  { path: "pagesA/activity/kxnewUser", component: () => import("@/pagesA/activity/kxnewUser.vue") },
  { path: "pagesA/activity/macHot", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/activity/macHot.vue") },
  { path: "pagesA/activity/newActivity", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/activity/newActivity.vue") },
  { path: "pagesA/product/lrvIntroduced", title: "玩转Lorvane", component: () => import("@/pagesA/product/lrvIntroduced.vue") },
  { path: "pagesA/product/confirmorder", component: () => import("@/pagesA/product/confirmorder.vue") },
  { path: "pagesA/product/previewDocument", title: "租赁及服务相关协议", component: () => import("@/pagesA/product/previewDocument.vue") },
  { path: "pagesA/product/address", title: "我的收货地址", component: () => import("@/pagesA/product/address.vue") },
  { path: "pagesA/product/modifyaddress", title: "我的收货地址", component: () => import("@/pagesA/product/modifyaddress.vue") },
  { path: "pagesA/product/successpay", title: "下单成功", component: () => import("@/pagesA/product/successpay.vue") },
  { path: "pagesA/user/allorder", title: "全部订单", pullDownRefresh: true, component: () => import("@/pagesA/user/allorder.vue") },
  { path: "pagesA/user/orderdetail", component: () => import("@/pagesA/user/orderdetail.vue") },
  { path: "pagesA/user/signfor", title: "签收流程", component: () => import("@/pagesA/user/signfor.vue") },
  { path: "pagesA/user/deductionsRecord", title: "立即还款", component: () => import("@/pagesA/user/deductionsRecord.vue") },
  { path: "pagesA/user/realName2/realName2", title: "身份认证", component: () => import("@/pagesA/user/realName2/realName2.vue") },
  { path: "pagesA/user/realName/realName", title: "实名认证", component: () => import("@/pagesA/user/realName/realName.vue") },
  { path: "pagesA/user/realName/realStudent", title: "实名认证", component: () => import("@/pagesA/user/realName/realStudent.vue") },
  { path: "pagesA/user/realName/idcardTxt", title: "实名认证", component: () => import("@/pagesA/user/realName/idcardTxt.vue") },
  { path: "pagesA/user/realName/idcardUp", title: "实名认证", component: () => import("@/pagesA/user/realName/idcardUp.vue") },
  { path: "pagesA/user/realName/realSuccess", title: "实名认证", homeButton: true, component: () => import("@/pagesA/user/realName/realSuccess.vue") },
  { path: "pagesA/user/coupon/index", title: "我的优惠券", component: () => import("@/pagesA/user/coupon/index.vue") },
  { path: "pagesA/user/coupon/usedRecord", title: "我的优惠券", component: () => import("@/pagesA/user/coupon/usedRecord.vue") },
  { path: "pagesA/activity/redArea", title: "活动专区", component: () => import("@/pagesA/activity/redArea.vue") },
  { path: "pagesA/activity/hotStyle", title: "活动专区", component: () => import("@/pagesA/activity/hotStyle.vue") },
  { path: "pagesA/activity/replaceSeason", title: "活动专区", component: () => import("@/pagesA/activity/replaceSeason.vue") },
  { path: "pagesA/search/search", title: "搜索", titleBar: "none", component: () => import("@/pagesA/search/search.vue") },
  { path: "pagesA/activity/luckyDraw", component: () => import("@/pagesA/activity/luckyDraw.vue") },
  { path: "pagesA/activity/activityMore", component: () => import("@/pagesA/activity/activityMore.vue") },
  { path: "pagesA/web-view/web-view", component: () => import("@/pagesA/web-view/web-view.vue") },
  { path: "pagesA/web-view/native-view", component: () => import("@/pagesA/web-view/native-view.vue") },
  { path: "pagesA/user/realName/howToGetCode", component: () => import("@/pagesA/user/realName/howToGetCode.vue") },
  { path: "pagesA/activity/rentEnjoyLife", title: "租享生活", titleBackground: "#01011d", component: () => import("@/pagesA/activity/rentEnjoyLife.vue") },
  { path: "pagesA/activity/getCouponDay", title: "天天抢券", component: () => import("@/pagesA/activity/getCouponDay.vue") },
  { path: "pagesA/app-plus/login/login", title: "登录", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/app-plus/login/login.vue") },
  { path: "pagesA/app-plus/agreements/privacy-agreement", title: "隐私协议", component: () => import("@/pagesA/app-plus/agreements/privacy-agreement.vue") },
  { path: "pagesA/app-plus/agreements/register-agreement", title: "注册协议", component: () => import("@/pagesA/app-plus/agreements/register-agreement.vue") },
  { path: "pagesA/app-plus/agreements/agreements-list", title: "相关协议", component: () => import("@/pagesA/app-plus/agreements/agreements-list.vue") },
  { path: "pagesA/app-plus/setting", title: "设置", component: () => import("@/pagesA/app-plus/setting.vue") },
  { path: "pagesA/activity/december12th", title: "双12潮租节", pullDownRefresh: true, component: () => import("@/pagesA/activity/december12th.vue") },
  { path: "pagesA/sales/salesConfirmOrder", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/sales/salesConfirmOrder.vue") },
  { path: "pagesA/sales/salesSuccessPay", title: "支付成功", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/sales/salesSuccessPay.vue") },
  { path: "pagesA/sales/salesOrderDetail", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/sales/salesOrderDetail.vue") },
  { path: "pagesA/user/expireIdea", title: "到期方案说明", titleColor: "#000000", titleBackground: "#ffffff", component: () => import("@/pagesA/user/expireIdea.vue") },
  { path: "pagesB/booking/index", title: "iphone13抢先预购", pullDownRefresh: true, component: () => import("@/pagesB/booking/index.vue") },
  { path: "pagesB/live/dylive", component: () => import("@/pagesB/live/dylive.vue") },
  { path: "pagesB/live/dyActivity", component: () => import("@/pagesB/live/dyActivity.vue") },
  { path: "pagesB/signIn/index", title: "", titleBar: "custom", component: () => import("@/pagesB/signIn/index.vue") },
  { path: "pagesB/signIn/record", title: "", titleBar: "custom", component: () => import("@/pagesB/signIn/record.vue") },
]

/**
 * Builds the address of one tab icon from the edition, the tab and its state: with an APP_NAME of
 * "Demo", `tabIcon("index", "gray")` gives "/static/images/tabbar/demo/index_gray.png". The folder
 * name must be lower case, whatever the case of APP_NAME. The address is a plain string and not an
 * import, so neither the compiler nor the bundler notices a missing picture; each edition's folder
 * needs ten files, five names in two states. It must stay above `tabBar`, which calls it while the
 * module is evaluated; a `const` read before its declaration throws.
 */
const tabIcon = (name: string, state: "gray" | "active") => `/static/images/tabbar/${APP_NAME.toLowerCase()}/${name}_${state}.png`

/**
 * The `pagePath` values are written like the route paths, without a leading slash, and are matched
 * by text alone: the tabs run index, category, superior, service, user, while the routes list user
 * before superior, so positions in the two lists do not correspond. A new tab needs an entry here,
 * a route with `tab: true` under the same path, and a gray and an active icon in every edition's
 * folder. Renaming a tab page means changing both strings. The colour and icon addresses are
 * computed once at load and do not follow a later change of edition.
 */
export const tabBar: TabBarConfig = {
  height: 50,
  color: "#8a8a8a",
  // The selected tab's text takes the colour its edition's icons are drawn in.
  selectedColor: getEditionBrandColor(),
  backgroundColor: "#ffffff",
  list: [
    { text: "首页", pagePath: "pages/index/index", iconPath: tabIcon("index", "gray"), selectedIconPath: tabIcon("index", "active") },
    { text: "分类", pagePath: "pages/category/category", iconPath: tabIcon("category", "gray"), selectedIconPath: tabIcon("category", "active") },
    { text: "严选", pagePath: "pages/superior/indexV3", iconPath: tabIcon("superior", "gray"), selectedIconPath: tabIcon("superior", "active") },
    { text: "客服", pagePath: "pages/service/index", iconPath: tabIcon("service", "gray"), selectedIconPath: tabIcon("service", "active") },
    { text: "我的", pagePath: "pages/my/user", iconPath: tabIcon("user", "gray"), selectedIconPath: tabIcon("user", "active") },
  ],
}

/** App identity and runtime limits. */
export const appConfig = {
  name: getProgramNameCN(),
  versionName: "2.4.0",
  versionCode: 2040,
  entryPage: "pages/app-plus/init",
  defaultTitle: getProgramNameCN(),
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
