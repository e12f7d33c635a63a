import { nextTick } from 'vue'
import type { Rect, SystemInfo } from './types'
import { getRouter } from './router/current'
import { TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT, frameHeight, frameWidth, rpxUnit } from './frame/metrics'
import { readUserAgent } from './services/userAgent'

export { afterLargestPaint, afterPaint, nextTask, whenReportedDrawn } from './frame/metrics'

/**
 * Runs `fn` once the start's first page (the one the launch page opens) is
 * on the glass; at once when it already is, or without a page stack.
 */
export function afterStart(fn: () => void): void {
  const router = getRouter()
  if (router) router.afterStart(fn)
  else fn()
}

export { readUserAgent }

/**
 * The device id lives beside the app's storage, not in it: on the phone it
 * survives the app wiping its own storage (a full logout).
 */
const DEVICE_ID_KEY = 'lrv-device:id'

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(buf)
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()
}

let memoryDeviceId = ''

export function deviceId(): string {
  const store = localStore()
  let id = ''
  try {
    id = store?.getItem(DEVICE_ID_KEY) ?? ''
  } catch {}
  if (/^[0-9A-F]{32}$/.test(id)) return id
  id = memoryDeviceId || randomHex(16)
  memoryDeviceId = id
  try {
    store?.setItem(DEVICE_ID_KEY, id)
  } catch {}
  return id
}

/** The window below the title bar and above the tab bar of the page in front. */
function windowHeight(): number {
  const top = getRouter()?.top?.route
  let h = frameHeight()
  if (top) {
    const kind = top.titleBar ?? 'default'
    if (kind === 'default') h -= TITLE_BAR_HEIGHT
    if (top.tab) h -= TAB_BAR_HEIGHT
  }
  return Math.max(0, h)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = readUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
  const width = frameWidth()
  return {
    platform: ua.platform,
    model: ua.model,
    deviceId: deviceId(),
    system: ua.system,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    // The browser draws no status bar above the app.
    statusBarHeight: 0,
    titleBarHeight: TITLE_BAR_HEIGHT,
    windowWidth: width,
    windowHeight: windowHeight(),
    screenWidth: width,
    screenHeight: frameHeight(),
  }
}

/** rpx to px against the app frame's width (750 rpx = frame width). */
export function rpx2px(rpx: number): number {
  return (Number(rpx) || 0) * rpxUnit()
}

/** Where a scope's elements are searched: the component's own element, else the page in front. */
function scopeRoots(scope?: any): Element[] {
  const el: Node | undefined = scope?.$el
  if (el) {
    if (el.nodeType === 1) return [el as Element]
    // A component with several root nodes: its element is the opening anchor; search its siblings.
    if (el.parentElement) return [el.parentElement]
  }
  const top = getRouter()?.top
  const page = top ? document.querySelector(`.lrv-page[data-page-id="${top.id}"]`) : document.querySelector('.lrv-page[data-top="true"]')
  return page ? [page] : []
}

function queryAll(selector: string, scope?: any): Element[] {
  const out: Element[] = []
  for (const root of scopeRoots(scope)) {
    try {
      if (root.matches(selector)) out.push(root)
      out.push(...Array.from(root.querySelectorAll(selector)))
    } catch {
      return []
    }
  }
  return out
}

/**
 * Rectangles are measured from the page's window (below the title bar,
 * left edge of the frame), as the phone reports them, so they compare with
 * windowHeight.
 */
function origin(): { x: number; y: number } {
  const top = getRouter()?.top
  const viewport = top ? document.querySelector(`.lrv-page[data-page-id="${top.id}"] .lrv-page__viewport`) : null
  if (!viewport) return { x: 0, y: 0 }
  const r = viewport.getBoundingClientRect()
  return { x: r.left, y: r.top }
}

function toRect(el: Element, o: { x: number; y: number }): Rect {
  const r = el.getBoundingClientRect()
  return { top: r.top - o.y, bottom: r.bottom - o.y, left: r.left - o.x, right: r.right - o.x, width: r.width, height: r.height }
}

/** Rectangle of the first element matching the selector, within a component or the top page. */
export async function selectRect(selector: string, scope?: any): Promise<Rect | null> {
  await nextTick()
  const el = queryAll(selector, scope)[0]
  return el ? toRect(el, origin()) : null
}

export async function selectAllRects(selector: string, scope?: any): Promise<Rect[]> {
  await nextTick()
  const o = origin()
  return queryAll(selector, scope).map((el) => toRect(el, o))
}
