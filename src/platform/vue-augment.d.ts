import type { LaunchOptions, PageQuery } from './types'

type AppEventHandler = (...args: any[]) => void

declare module 'vue' {
  interface ComponentCustomOptions {
    /** App: once, when the app starts. */
    onLaunch?(options: LaunchOptions): void
    /** Page: every time it comes in front. App: every return to the foreground, with the launch options. */
    onShow?(options?: LaunchOptions): void
    onHide?(): void
    /** Page: once, with the decoded query it was opened with. */
    onLoad?(query: PageQuery): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Returning true keeps the page. */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }

  interface ComponentCustomProperties {
    /** Listens to an app-wide event for as long as this component is mounted. */
    $appOn(name: string, handler: AppEventHandler): () => void
    $appOnce(name: string, handler: AppEventHandler): () => void
    /** Without a handler every listener of the name goes. */
    $appOff(name: string, handler?: AppEventHandler): void
    $appEmit(name: string, ...args: any[]): void
  }
}

export {}
