/*
 * Checks the app's toast, modal and action sheet calls against a partly replaced vant. The toast
 * and dialog functions are swapped for recorders that write to one shared object, while the action
 * sheet is the real component and is read from the document. A recorded dialog stays open until
 * the test calls its confirm or cancel, so each test decides when a caller gets its answer. The ui
 * module is imported once and its dialogs are preloaded before the first test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Made with vi.hoisted because vi.mock is lifted to the top of the module, and its factory needs
 * this object to exist by then.
 */
const vant = vi.hoisted(() => ({
  toasts: [] as any[],
  dialogs: [] as { options: any; confirm(): void; cancel(): void }[],
  closeToast: vi.fn(),
  closeDialog: vi.fn(),
}))

vi.mock('vant', async (importOriginal) => {
  // Whatever is not overridden below stays the real library, which is why the action sheet tests
  // can click real elements.
  const real: any = await importOriginal()
  return {
    ...real,
    showToast: (o: any) => vant.toasts.push({ kind: 'toast', ...o }),
    showLoadingToast: (o: any) => vant.toasts.push({ kind: 'loading', ...o }),
    closeToast: vant.closeToast,
    closeDialog: vant.closeDialog,
    // Cancel rejects, as vant's own dialog does, so the wrapper has to turn that rejection into a
    // normal answer.
    showDialog: (options: any) =>
      new Promise((resolve, reject) => {
        vant.dialogs.push({ options, confirm: () => resolve('confirm'), cancel: () => reject('cancel') })
      }),
  }
})

const ui = await import('@/platform/ui')
// The dialogs arrive in a chunk of their own; once it is in, every call runs at once.
await ui.preloadDialogs()

/**
 * Five microtask turns and a Vue tick let the promise steps before a dialog run and a sheet
 * render; reading right after the call would find nothing yet.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  // Emptied before each test, so indexes such as dialogs[0] or toasts[1] count from the test's own
  // first call.
  vant.toasts.length = 0
  vant.dialogs.length = 0
  vant.closeToast.mockClear()
  vant.closeDialog.mockClear()
})

describe('toast and loading share one indicator', () => {
  it('maps the runtime options onto a centred toast, 1500 ms by default', () => {
    ui.showToast('出了点问题~等下再来试试吧~')
    ui.showToast({ title: '登录成功', icon: 'success', duration: 3000, mask: true })
    expect(vant.toasts.map((t) => [t.type, t.message, t.duration, t.forbidClick, t.position])).toEqual([
      ['text', '出了点问题~等下再来试试吧~', 1500, false, 'middle'],
      ['success', '登录成功', 3000, true, 'middle'],
    ])
  })

  // Guards against a request's hideLoading closing the error toast that replaced its loading.
  it('hiding the loading leaves a toast that replaced it', () => {
    ui.showLoading({ title: '加载中...', mask: true })
    // In vant a duration of 0 means the toast never times out, so the loading stays until
    // something closes it.
    expect(vant.toasts[0]).toMatchObject({ kind: 'loading', message: '加载中...', duration: 0, forbidClick: true })
    ui.showToast('服务器开小差了')
    // The toast has taken the loading's place, so this must do nothing; the hideToast after it is
    // what closes the indicator.
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hides the loading itself, and nothing once it has gone', () => {
    ui.showLoading({ title: 'x' })
    ui.hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    ui.showToast('done')
    // Plays the toast going away by itself. Index 1 is the toast, since index 0 is the loading
    // shown first; the later hideToast then finds nothing to close and the count stays at 1.
    vant.toasts[1].onClose()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('modal', () => {
  it('answers confirm or cancel with the runtime defaults for texts', async () => {
    const first = ui.showModal({ title: '提示', content: '确定取消订单吗？' })
    await flush()
    expect(vant.dialogs[0].options).toMatchObject({ title: '提示', message: '确定取消订单吗？', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消', allowHtml: false })
    vant.dialogs[0].cancel()
    expect(await first).toEqual({ confirm: false, cancel: true })

    const second = ui.showModal({ content: '<b>x</b>', showCancel: false, confirmText: '立即更新' })
    await flush()
    expect(vant.dialogs[1].options).toMatchObject({ message: '<b>x</b>', showCancelButton: false, confirmButtonText: '立即更新', allowHtml: false })
    vant.dialogs[1].confirm()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  // Guards against a second modal replacing the first in the single dialog and leaving its caller waiting for ever.
  it('a second modal waits until the first is answered', async () => {
    const a = ui.showModal({ content: 'a' })
    const b = ui.showModal({ content: 'b' })
    // Both modals were asked for before this wait, yet just the first may have reached vant.
    await flush()
    expect(vant.dialogs.map((d) => d.options.message)).toEqual(['a'])
    vant.dialogs[0].confirm()
    expect(await a).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(vant.dialogs.map((d) => d.options.message)).toEqual(['a', 'b'])
    // The second dialog's own confirm and cancel are never called and closeDialog is a bare spy,
    // so the cancel answer has to come from the ui module itself. Once nothing is open, the same
    // call returns false.
    expect(ui.dismissOverlay()).toBe(true)
    expect(await b).toEqual({ confirm: false, cancel: true })
    expect(vant.closeDialog).toHaveBeenCalled()
    expect(ui.dismissOverlay()).toBe(false)
  })
})

describe('action sheet', () => {
  // A closed sheet stays in the document for its closing slide; the newest one is last.
  const sheet = () => [...document.querySelectorAll('.van-action-sheet')].pop() as HTMLElement
  const items = () => Array.from(sheet().querySelectorAll('.van-action-sheet__item')) as HTMLElement[]

  it('resolves with the tapped index', async () => {
    const answer = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    expect(items().map((e) => e.textContent)).toEqual(['拍照', '从相册选择'])
    items()[1].click()
    expect(await answer).toEqual({ tapIndex: 1 })
  })

  // Each cancel step runs after the flush, when the sheet of this test is in the document.
  it.each([
    ['the cancel button', () => (sheet().querySelector('.van-action-sheet__cancel') as HTMLElement).click()],
    ['the back key', () => expect(ui.dismissOverlay()).toBe(true)],
  ])('rejects when cancelled with %s', async (_how, cancel) => {
    const answer = ui.showActionSheet({ itemList: ['a'] })
    await flush()
    cancel()
    await expect(answer).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('rejects an empty list at once', async () => {
    await expect(ui.showActionSheet({ itemList: [] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/fail/) })
  })
})
