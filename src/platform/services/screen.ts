/**
 * Full-frame screens that stand in for other apps and system viewers (the
 * Alipay cashier, the Alipay app, the document viewer). They cover the app
 * inside the phone column, above its own popups, as another app's window
 * would on the phone.
 */
const STYLE_ID = 'lrv-sim-style'

const CSS = `
.lrv-sim{position:fixed;top:0;bottom:0;left:50%;width:min(100vw,480px);transform:translateX(-50%);z-index:4000;display:flex;flex-direction:column;background:#f5f5f5;font-family:var(--lrv-font-family,sans-serif);box-shadow:0 0 24px rgba(0,0,0,.18);animation:lrv-sim-in .22s ease-out}
@keyframes lrv-sim-in{from{transform:translate(-50%,24px);opacity:.4}to{transform:translate(-50%,0);opacity:1}}
.lrv-sim__bar{flex:none;height:44px;display:flex;align-items:center;justify-content:center;position:relative;background:#1677ff;color:#fff;font-size:17px;font-weight:500}
.lrv-sim--dark .lrv-sim__bar{background:#2b2b2b}
.lrv-sim__title{max-width:60%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.lrv-sim__action{position:absolute;left:8px;top:6px;height:32px;padding:0 12px;border:0;border-radius:16px;background:rgba(255,255,255,.18);color:#fff;font-size:14px;cursor:pointer}
.lrv-sim__action:active{background:rgba(255,255,255,.32)}
.lrv-sim__badge{position:absolute;right:10px;top:12px;padding:1px 6px;border:1px solid rgba(255,255,255,.7);border-radius:4px;font-size:11px;line-height:16px;font-weight:400}
.lrv-sim__body{flex:1;min-height:0;position:relative;background:#fff}
.lrv-sim__frame{position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

export interface ScreenOptions {
  /** Tells tests and styles which stand-in this is ("cashier", "alipay-app", "auth", "document"). */
  kind: string
  title: string
  theme?: 'alipay' | 'dark'
  /** The button at the top left: the only way out besides the screen's own answer. */
  action: { text: string; onClick(): void }
  /** A small mark at the top right saying that this is not the real thing. */
  badge?: string
}

export interface Screen {
  root: HTMLElement
  body: HTMLElement
  close(): void
  readonly closed: boolean
}

export function openScreen(opts: ScreenOptions): Screen {
  ensureStyle()
  const root = document.createElement('div')
  root.className = 'lrv-sim' + (opts.theme === 'dark' ? ' lrv-sim--dark' : '')
  root.dataset.kind = opts.kind
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', opts.title)

  const bar = document.createElement('div')
  bar.className = 'lrv-sim__bar'
  const title = document.createElement('span')
  title.className = 'lrv-sim__title'
  title.textContent = opts.title
  const action = document.createElement('button')
  action.type = 'button'
  action.className = 'lrv-sim__action'
  action.textContent = opts.action.text
  action.addEventListener('click', () => opts.action.onClick())
  bar.append(action, title)
  if (opts.badge) {
    const badge = document.createElement('span')
    badge.className = 'lrv-sim__badge'
    badge.textContent = opts.badge
    bar.append(badge)
  }

  const body = document.createElement('div')
  body.className = 'lrv-sim__body'
  root.append(bar, body)
  document.body.appendChild(root)

  let closed = false
  return {
    root,
    body,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      root.remove()
    },
  }
}

export function frameOf(src: string, title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.className = 'lrv-sim__frame'
  frame.title = title
  frame.src = src
  return frame
}
