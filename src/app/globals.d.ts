/*
 * Gives templates and `this` in every component the types of the app-wide members. Only types are
 * declared here: each value has to be put in place at run time, and the optional ones may still be
 * undefined when read.
 */
import type { Store } from 'vuex'
import type { AppState } from '@/store/types'
import type { loading, toast, helpers } from './plugin'
import type { Filters } from '@/utils/filters'
import type { PlatformConfigRecord } from '@/utils/edition'

/**
 * The imports make this file a module, so the block merges into Vue's own typings; in a file
 * without import or export it would declare 'vue' afresh and hide them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $loading: typeof loading
    $toast: typeof toast
    $h: typeof helpers
    $api: typeof import('@/api').default
    $url: typeof import('@/api/url').default
    $cdnUrl: string
    $store: Store<AppState>
    $sensorsEvent: { track(event: string, props?: Record<string, unknown>): void }
    $umaTrackEvent: (event: string, props?: Record<string, unknown>) => void
    $filters: Filters
    CDNURL: string
    appName: string
    platformConfig: PlatformConfigRecord
    /** Set by App during launch, in px. */
    StatusBar?: number
    CustomBar?: number
    titleBar?: number
    windowHeight?: number
    windowWidth?: number
    screenWidth?: number
  }
}

export {}
