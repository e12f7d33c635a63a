/// <reference types="vite/client" />
declare const __BUILD_ENV__: string
declare const __APP_NAME__: string
declare const __ALIPAY_APP_ID__: string
declare const __ALIPAY_APP_ID_KX__: string
declare const __TEST_NUM__: string
declare const __INSTALL_CHANNEL__: string
declare const __UPDATE_DIGESTS__: string
declare const __PROD_API_HOST__: string
declare const __PROD_CDN_HOST__: string
declare const __PROD_H5_HOST__: string
declare const __PROD_SC_HOST__: string
declare const __SANDBOX_HOST__: string
/** Comma-separated origins the web view may also show when an outside link names them. */
declare const __WEB_VIEW_HOSTS__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
