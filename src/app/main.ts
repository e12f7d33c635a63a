import { createApp } from 'vue'
import '@/styles/tokens.css'
import './session'
import App from './App.vue'
import { nextTask, platformPlugin } from '@/platform'
import { appConfig, routes, tabBar } from './pages'
import { appRuntimeSettings } from './settings'
import { globalPlugin } from './plugin'
import { globalMixin } from '@/utils/mixins/global'
import { installCommonKit } from './kit'
import { APP_NAME } from '@/utils/edition'
// Every start passes the launch page: its few lines ship with the app instead of costing a round trip.
import '@/pages/app-plus/init.vue'

// The token sheet keys each edition's colours on this mark; it is set before anything is drawn.
document.documentElement.dataset.edition = APP_NAME

// Three tasks, each well inside what a mid-range phone runs without a stall: the code's evaluation, the
// runtime's install (it reads the splash's animation and writes the address, which lays out and styles
// the page), and the mount. The mount comes last so that an answer the page's start script is holding
// (the home layout, a linked product) gets its turn first, and the first picture it names is asked for
// now rather than after the whole start has run.
nextTask(() => {
  const app = createApp(App)
  // The runtime first: its hook merge rules must be in place before any mixin is added.
  app.use(platformPlugin, { routes, tabBar, entryPage: appConfig.entryPage, defaultTitle: appConfig.defaultTitle, settings: appRuntimeSettings() })
  // The kit of controls (Vant) is registered per component at build time by its resolver, so pages
  // pull in only the controls they use; nothing more to install here.
  installCommonKit(app)
  app.use(globalPlugin)
  app.mixin(globalMixin)
  nextTask(() => app.mount('#app'))
})
