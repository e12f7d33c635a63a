import { describe, expect, it, vi } from 'vitest'

// The dialogs' chunk is held back until a test lets it arrive, as on a slow start.
const kit = vi.hoisted(() => {
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return { arrived, open: () => open(), calls: [] as string[] }
})

vi.mock('@/platform/kit', async () => {
  await kit.arrived
  return {
    showToast: (o: any) => kit.calls.push('toast:' + o.message),
    showLoadingToast: (o: any) => kit.calls.push('loading:' + o.message),
    closeToast: () => kit.calls.push('close'),
    showDialog: (o: any) => {
      kit.calls.push('dialog:' + o.message)
      return new Promise(() => {})
    },
    closeDialog: () => kit.calls.push('closeDialog'),
    ActionSheet: {},
  }
})

const ui = await import('@/platform/ui')

const settle = async () => {
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('dialogs shown before their code has arrived', () => {
  it('run in the order they were asked for once it is in, then at once', async () => {
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    ui.showToast('网络异常，请稍后重试')
    const answer = ui.showModal({ content: '确定取消订单吗？' })
    // A modal waits its turn behind earlier ones for a moment even when none is open.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    // The back key while the dialog is still on its way: answered, and never drawn.
    expect(ui.dismissOverlay()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(kit.calls).toEqual([])

    kit.open()
    await settle()
    expect(kit.calls).toEqual(['loading:加载中...', 'close', 'toast:网络异常，请稍后重试', 'closeDialog'])

    kit.calls.length = 0
    ui.showToast('登录成功')
    expect(kit.calls).toEqual(['toast:登录成功'])
  })
})
