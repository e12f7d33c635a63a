import type { Rect, SystemInfo } from './types'

export declare function getSystemInfoSync(): SystemInfo
/** rpx to px against the app frame's width (750 rpx = frame width). */
export declare function rpx2px(rpx: number): number
/** Rectangle of the first element matching the selector, within a component or the top page. */
export declare function selectRect(selector: string, scope?: any): Promise<Rect | null>
export declare function selectAllRects(selector: string, scope?: any): Promise<Rect[]>
