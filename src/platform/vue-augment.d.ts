import type { LaunchOptions, PageQuery } from './types'
import type { AppEventArgs, AppEventHandler, AppEventName } from './events'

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
    $appOn<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void
    $appOnce<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void
    /** Without a handler every listener of the name goes. */
    $appOff<N extends AppEventName>(name: N, handler?: AppEventHandler<N>): void
    $appEmit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void
  }
}

export {}
