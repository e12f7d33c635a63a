/*
 * Checks what the runtime object does in a browser, with the ui and app modules replaced by fakes
 * that record dialogs, background switches and splash calls. The fakes are shared by all cases, so
 * the app state they depend on is reset before each one. Results are read where they land: in the
 * address, localStorage, the document or a stubbed XMLHttpRequest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Calls to vi.mock are moved above the imports, so the object its factory returns has to be
 * created up there too; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async (_o: any) => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded by a dynamic import, because this hoisted code runs before the static imports of the
 * file.
 */
const app = await vi.hoisted(async () => (await import('../fakes/appState')).fakeAppState())
vi.mock('@/platform/app', () => app)

import { reportStatistics, runtime, statisticsLog } from '@/platform/runtime'
import { registerTempFile } from '@/platform/services/tempFiles'
import { setStorageSync, clearStorageSync } from '@/platform/storage'

beforeEach(() => {
  app.fg.background = false
  app.launchArgs.value = ''
})
afterEach(() => {
  // Puts back window.open, console.warn and the XMLHttpRequest methods that single cases replace.
  // The simulated app screens are removed by hand because they are added to the document.
  vi.restoreAllMocks()
  document.querySelectorAll('.lrv-sim').forEach((n) => n.remove())
})

describe('runtime identity and launch arguments', () => {
  it('reports the version name, the fixed app id and the build channel', () => {
    expect(runtime.version).toBe('2.4.0')
    expect(runtime.appId).toBe('__LRV_APP__')
    expect(runtime.channel).toBe(__INSTALL_CHANNEL__)
  })

  it('reads and clears the launch arguments of a scheme launch', () => {
    app.launchArgs.value = 'lorvanta://?path=%2Fpages%2Findex%2Findex'
    expect(runtime.getLaunchArguments()).toBe('lorvanta://?path=%2Fpages%2Findex%2Findex')
    runtime.clearLaunchArguments()
    expect(runtime.getLaunchArguments()).toBe('')
    expect(app.launchArgs.value).toBe('')
  })

  // A restart (reload) after the app took up a scheme launch must not replay it.
  it('drops the launch parameter from the address when cleared', () => {
    history.replaceState(null, '', '/?launch=' + encodeURIComponent('lorvanta://?path=/x') + '&keep=1#/pages/index/index')
    runtime.clearLaunchArguments()
    // Only the launch parameter goes. The other parameters and the hash, which holds the page
    // address, have to survive, or the restart would open another page.
    expect(location.search).toBe('?keep=1')
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('closes the splash screen through the frame', () => {
    runtime.closeSplashscreen()
    expect(app.closeSplash).toHaveBeenCalled()
  })
})

describe('openURL', () => {
  it('opens web addresses in a new tab without handing over the opener', () => {
    // With noopener the browser returns null even when the tab opens, so openURL must not read
    // null as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(runtime.openURL('https://h5.example.com/a?b=1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://h5.example.com/a?b=1', '_blank', 'noopener,noreferrer')
  })

  it('hands Alipay addresses to the Alipay app', async () => {
    expect(runtime.openURL('alipays://platformapi/startapp?appId=20000067&url=x')).toBe(true)
    // The simulated Alipay app is fetched on first use.
    await vi.dynamicImportSettled()
    expect(app.enterBackground).toHaveBeenCalledWith('alipay')
    expect(document.querySelector('.lrv-sim[data-kind="alipay-app"]')).not.toBeNull()
  })

  it.each([
    ['App-Prefs:root=Privacy&path=LOCATION', '位置权限'],
    ['app-settings:', '权限设置'],
  ])('answers the iOS settings address %s with the explanation of the site settings', (url, title) => {
    // The address counts as handled although nothing is opened: a dialog with a single button
    // explains where the setting is found.
    expect(runtime.openURL(url)).toBe(true)
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title, showCancel: false }))
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl', 'tel:10086'])('refuses %s and says so', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(runtime.openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // The arguments of the warning are joined and searched for the part behind the first colon,
    // 10086 for tel:10086. The fallback character serves an address with nothing behind the colon,
    // since every string contains the empty one.
    expect(warn).toHaveBeenCalled()
    // Only the scheme is logged, never the rest of the address.
    expect(String(warn.mock.calls[0].join(' '))).not.toContain(url.slice(url.indexOf(':') + 1) || '\u0000')
  })
})

describe('update packages', () => {
  it('records an installed package with its digest', async () => {
    const path = registerTempFile(new Blob(['wgt-bytes']), 'update.wgt')
    await runtime.installPackage(path)
    // The record is read straight from localStorage under its full key. The size counts bytes:
    // "wgt-bytes" has 9.
    const rec = JSON.parse(localStorage.getItem('lrv-native:installedPackage')!)
    expect(rec).toMatchObject({ name: 'update.wgt', size: 9 })
    expect(rec.digest).toMatch(/^[0-9a-f]{64}$/)
  })

  // The second item is a function, so the temp file is created when its case runs and not while
  // the table is being built.
  it.each([
    ['an unknown path', () => 'blob:nowhere', 'installPackage:fail file not found'],
    ['an empty package', () => registerTempFile(new Blob([]), 'empty.wgt'), 'installPackage:fail empty package'],
  ])('fails for %s', async (_name, make, errMsg) => {
    await expect(runtime.installPackage(make())).rejects.toEqual({ errMsg })
  })
})

describe('device ids', () => {
  it('keeps the advertising id across calls and across a wipe of the app storage', async () => {
    const first = await runtime.getAdvertisingId()
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    setStorageSync('token', 'x')
    // Clears what the app has stored, the token included; the id must be kept out of its reach.
    clearStorageSync()
    expect(await runtime.getAdvertisingId()).toBe(first)
  })
})

describe('runtime statistics', () => {
  it('keeps every event with a copy of its properties and posts it to the sandbox', () => {
    const sent: { url: string; body: string }[] = []
    // Plain functions are used because each needs `this`: open notes the address on the request
    // object, and send picks it up there.
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: any, _m: string, url: string | URL) {
      this.__url = String(url)
    })
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => {})
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: any, body?: any) {
      sent.push({ url: this.__url, body: String(body) })
    })
    const props = { device_id: 'd1' }
    reportStatistics('create_order', props)
    // Changed after the report, so a log that kept a reference would now show "changed".
    props.device_id = 'changed'
    const last = statisticsLog().at(-1)!
    expect(last).toMatchObject({ event: 'create_order', props: { device_id: 'd1' } })
    // The window property is the log array itself and not a copy, so events added later appear in
    // it as well.
    expect((window as any).__lrvStats).toBe(statisticsLog())
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/__runtime\/stat$/)
    expect(JSON.parse(sent[0].body)).toMatchObject({ event: 'create_order', props: { device_id: 'd1' }, appId: '__LRV_APP__', version: '2.4.0' })
  })
})
