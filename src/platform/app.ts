import type { App } from 'vue'
import type { RouteRecord, TabBarConfig } from './types'

export interface PlatformConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  entryPage: string
  defaultTitle: string
}
/** Vue plug-in: page hooks, owned app events, the page stack frame. */
export declare const platformPlugin: { install(app: App, config: PlatformConfig): void }
/** The root App component instance (its methods such as setScene). */
export declare function getApp(): any
