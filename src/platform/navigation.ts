import type { NavResult, PageEntry } from './types'

// Signatures of the page stack; the implementation lives in ./router.
export declare function navigateTo(opts: { url: string }): Promise<NavResult>
export declare function redirectTo(opts: { url: string }): Promise<NavResult>
export declare function reLaunch(opts: { url: string }): Promise<NavResult>
export declare function switchTab(opts: { url: string }): Promise<NavResult>
export declare function navigateBack(opts?: { delta?: number }): Promise<NavResult>
export declare function getCurrentPages(): PageEntry[]
export declare function stopPullDownRefresh(): void
export declare function startPullDownRefresh(): void
export declare function setNavigationBarTitle(opts: { title: string }): void
export declare function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void
export declare function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number; offsetTop?: number }): Promise<void>
