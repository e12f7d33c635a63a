import { createApp } from 'vue'
import App from './App.vue'
import { platformPlugin } from '@/platform'
import { appConfig, routes, tabBar } from './pages'

const app = createApp(App)
app.use(platformPlugin, { routes, tabBar, entryPage: appConfig.entryPage, defaultTitle: appConfig.defaultTitle })
app.mount('#app')
