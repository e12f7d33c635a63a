export { loginModalMixin, goToLoginPage, currentPageFrom, LOGIN_PAGE } from './loginModal'
export { authorityModalMixin, askForLogin } from './authorityModal'
export { onlineServiceMixin, onlineServiceAddress, SERVICE_CONFIG } from './onlineService'
export { couponListMixin } from './couponList'
