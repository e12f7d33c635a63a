/**
 * The runtime's native dialogs on Vant's function-call components. They are
 * drawn inside the phone column (the frame element) when it is there.
 */
import { createApp, h, ref, type App } from 'vue'
import type { ModalOptions, ModalResult, ToastOptions } from './types'
import { loadKit, withKit } from './kitLoader'
import { themeColor } from './settings'

export { loadKit as preloadDialogs }

const DEFAULT_DURATION = 1500

function teleportTarget(): string | HTMLElement {
  return (typeof document !== 'undefined' && document.getElementById('lrv-frame')) || 'body'
}

// ---- toast and loading -------------------------------------------------------

/**
 * Toast and loading share one indicator, as on the phone: a toast shown while
 * loading replaces it, and hiding the loading must then leave that toast alone.
 */
let showing: 'toast' | 'loading' | null = null
let generation = 0

function track(kind: 'toast' | 'loading'): () => void {
  const mine = ++generation
  showing = kind
  return () => {
    if (generation === mine) showing = null
  }
}

const ICON_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : (opts ?? { title: '' })
  const type = ICON_TYPES[o.icon ?? 'none'] ?? 'text'
  const onClose = track('toast')
  withKit((k) =>
    k.showToast({
      type,
      message: String(o.title ?? ''),
      duration: o.duration ?? DEFAULT_DURATION,
      forbidClick: !!o.mask,
      position: 'middle',
      wordBreak: 'break-word',
      className: 'lrv-toast',
      teleport: teleportTarget(),
      overlay: false,
      onClose,
    }),
  )
}

export function hideToast(): void {
  if (showing === 'toast') withKit((k) => k.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const onClose = track('loading')
  withKit((k) =>
    k.showLoadingToast({
      message: opts?.title ?? '',
      duration: 0,
      forbidClick: !!opts?.mask,
      loadingType: 'spinner',
      position: 'middle',
      className: 'lrv-loading',
      teleport: teleportTarget(),
      overlay: false,
      onClose,
    }),
  )
}

export function hideLoading(): void {
  if (showing === 'loading') withKit((k) => k.closeToast())
}

// ---- modal -------------------------------------------------------------------

/** Vant keeps one dialog; a second modal asked for meanwhile waits for the first to be answered. */
let modalChain: Promise<unknown> = Promise.resolve()
let answerOpenModal: ((r: ModalResult) => void) | null = null

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const o = opts ?? {}
  const result = modalChain.then(
    () =>
      new Promise<ModalResult>((resolve) => {
        let settled = false
        const answer = (r: ModalResult) => {
          if (settled) return
          settled = true
          answerOpenModal = null
          resolve(r)
        }
        answerOpenModal = answer
        const showCancel = o.showCancel !== false
        loadKit().then((k) => {
          // Dismissed by the back key while the dialog was still on its way.
          if (settled) return
          k.showDialog({
            title: o.title ?? '',
            // Text only: a modal's content is never read as markup.
            message: o.content ?? '',
            allowHtml: false,
            showCancelButton: showCancel,
            confirmButtonText: o.confirmText || '确定',
            cancelButtonText: o.cancelText || '取消',
            confirmButtonColor: o.confirmColor || themeColor(),
            cancelButtonColor: o.cancelColor || '#666',
            closeOnPopstate: false,
            teleport: teleportTarget(),
            className: 'lrv-modal',
          }).then(
            () => answer({ confirm: true, cancel: false }),
            () => answer({ confirm: false, cancel: true }),
          )
        }, () => answer({ confirm: false, cancel: true }))
      }),
  )
  modalChain = result.catch(() => undefined)
  return result
}

// ---- action sheet ------------------------------------------------------------

interface OpenSheet {
  host: HTMLElement
  cancel(): void
}

let openSheet: OpenSheet | null = null

/** Resolves with the tapped index; rejects when cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const items = Array.isArray(opts?.itemList) ? opts.itemList.map((t) => String(t)) : []
  if (!items.length) return Promise.reject({ errMsg: 'showActionSheet:fail parameter error: itemList should not be empty' })
  openSheet?.cancel()
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let done = false
    const host = document.createElement('div')
    let app: App | null = null
    const finish = (index: number | null) => {
      if (done) return
      done = true
      show.value = false
      if (openSheet?.host === host) openSheet = null
      // Leave time for the closing slide before the sheet is removed.
      setTimeout(() => {
        app?.unmount()
        host.remove()
      }, 320)
      if (index == null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    openSheet = { host, cancel: () => finish(null) }
    loadKit().then((k) => {
      if (done) return
      app = createApp({
        render: () =>
          h(k.ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name, color: opts.itemColor })),
            cancelText: '取消',
            closeOnClickAction: false,
            closeOnPopstate: false,
            teleport: teleportTarget(),
            class: 'lrv-action-sheet',
            onSelect: (_action: unknown, index: number) => finish(index),
            onCancel: () => finish(null),
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
          }),
      })
      document.body.appendChild(host)
      app.mount(host)
    }, () => finish(null))
  })
}

/**
 * The back key closes an open sheet or modal (as a cancel) instead of leaving
 * the page. Answers whether there was one.
 */
export function dismissOverlay(): boolean {
  if (openSheet) {
    openSheet.cancel()
    return true
  }
  if (answerOpenModal) {
    answerOpenModal({ confirm: false, cancel: true })
    withKit((k) => k.closeDialog())
    return true
  }
  return false
}
