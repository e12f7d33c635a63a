/*
 * Checks the shared popups and the two mixins that ask for a login or open the online service.
 * Platform, store and API are replaced by one hoisted object, so a test logs in by setting its
 * phone and fires an app event by calling the stored listener. The Authority popup is the
 * exception: it gets a real Vuex store, because it is shown and closed through store state. Popups
 * are drawn into document.body and are therefore looked up there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * The mock factories below run before ordinary constants exist, so everything they touch is kept
 * in this hoisted object. The default answers are a confirmed prompt and a single open page with a
 * query.
 */
const p = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  getCurrentPages: vi.fn(() => [{ route: 'pages/my/user', fullPath: '/pages/my/user?tab=1', options: {}, $vm: null, id: 1 }]),
  listeners: new Map<string, () => void>(),
  fetch: vi.fn(async () => ({ code: 200 })),
  phone: '',
}))
vi.mock('@/platform', () => ({
  navigateTo: p.navigateTo,
  showModal: p.showModal,
  getCurrentPages: p.getCurrentPages,
  rpx2px: (n: number) => n / 2,
}))
vi.mock('@/store', () => ({
  store: {
    // The getters object is built anew on each read, so a phone number set in the middle of a test
    // is seen at once.
    get getters() {
      return { 'common/getPhoneNumber': p.phone, 'user/getUserInfo': { nickname: '阿&明' } }
    },
  },
}))
vi.mock('@/utils/login', () => ({ decryptPhoneNumber: vi.fn(async () => ({})) }))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))

import { Icon, Image as VanImage, Popup, Tab, Tabs } from 'vant'
import { EVENTCONST } from '@/utils/constants'
import { authorityModalMixin } from '@/utils/mixins/authorityModal'
import { onlineServiceMixin } from '@/utils/mixins/onlineService'
import Authority from '@/components/common/Authority.vue'
import RedPacketExplan from '@/components/common/RedPacketExplan.vue'
import VTabs from '@/components/common/vTabs.vue'

const appEvents = {
  methods: {
    // Stores the handler so that a test can call it directly. The map keeps one handler per event
    // name, and a later registration replaces the earlier one.
    $appOn(name: string, fn: () => void) {
      p.listeners.set(name, fn)
    },
  },
}
const global = {
  components: { VanPopup: Popup, VanIcon: Icon, VanImage, VanTabs: Tabs, VanTab: Tab },
  // The app-wide mixin's values these pop-ups draw with.
  mixins: [appEvents, { data: () => ({ platformConfig: { programNameCN: 'Lorvane', programLogoPath: '' }, CDNURL: 'https://cdn.test' }) }],
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the default implementations. The phone, the listeners and
  // the page body are not mocks and need resetting by hand.
  vi.clearAllMocks()
  p.listeners.clear()
  p.phone = ''
  document.body.innerHTML = ''
})

describe('login prompt', () => {
  const Host = defineComponent({ mixins: [authorityModalMixin], template: '<div />' })

  it('leads to the login page with the page in front as from', async () => {
    const vm = mount(Host, { global }).vm as any
    await vm.showAuthorityModal()
    // The address is encoded as a whole; otherwise its own ?tab=1 would mix with the query of the
    // login page.
    expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/app-plus/login/login?from=' + encodeURIComponent('/pages/my/user?tab=1') })
  })

  it('asks once while a prompt is open and stays put when declined', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The prompt stays open until answer is called, so the second request arrives while the first
    // is still waiting.
    p.showModal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const vm = mount(Host, { global }).vm as any
    const first = vm.showAuthorityModal()
    // The second caller gets false at once and must not wait for the open prompt.
    expect(await vm.showAuthorityModal()).toBe(false)
    answer({ confirm: false, cancel: true })
    expect(await first).toBe(false)
    expect(p.showModal).toHaveBeenCalledTimes(1)
    expect(p.navigateTo).not.toHaveBeenCalled()
  })
})

describe('online service', () => {
  const Host = defineComponent({ mixins: [onlineServiceMixin], template: '<div />' })

  it('asks for a login without a phone number, then opens the service after AUTHORITY', async () => {
    const w = mount(Host, { global })
    const vm = w.vm as any
    vm.onlineService()
    // Without a number the mixin both sets its flag and emits an event, and does not open the
    // service page.
    expect(vm.showLoginModal).toBe(true)
    expect(w.emitted('login-modal-show')).toHaveLength(1)
    expect(p.navigateTo).not.toHaveBeenCalled()

    // The number must be in the store before AUTHORITY is fired, as it would be after a real
    // login.
    p.phone = '13800138000'
    p.listeners.get(EVENTCONST.AUTHORITY)!()
    vm.onlineService({ itemId: 42 })
    const url = p.navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pagesA/web-view/web-view?url=')).toBe(true)
    // Decoding once gives back the service address. The & in the nickname must still be encoded
    // inside it, or the name would be cut off there and a stray parameter would appear.
    const address = decodeURIComponent(url.slice('/pagesA/web-view/web-view?url='.length))
    const q = new URL(address).searchParams
    expect([q.get('phone'), q.get('nickName'), q.get('itemId')]).toEqual(['13800138000', '阿&明', '42'])
  })

  it('forgets the number on logout', () => {
    p.phone = '13800138000'
    const vm = mount(Host, { global }).vm as any
    expect(vm.userPhoneNumber).toBe('13800138000')
    p.phone = ''
    // The mixin holds its own copy of the number, so emptying the store is not enough; the
    // REMOVETOKEN handler has to refresh it.
    p.listeners.get(EVENTCONST.REMOVETOKEN)!()
    expect(vm.userPhoneNumber).toBe('')
  })
})

describe('Authority popup', () => {
  function mountAuthority(showAuth = false) {
    // The popup reads showAuth from this store and closes by committing SET_SHOW_AUTH, so the
    // tests can read the outcome from the state.
    const store = createStore({
      state: { showAuth },
      getters: { showAuth: (s: any) => s.showAuth, 'user/getUserInfo': () => ({}) },
      mutations: { SET_SHOW_AUTH: (s: any, v: boolean) => (s.showAuth = v) },
    })
    return { store, w: mount(Authority, { global: { ...global, plugins: [store] }, attachTo: document.body }) }
  }

  it('shows while the store asks for it and closes through its icon', async () => {
    const { store, w } = mountAuthority(true)
    await nextTick()
    expect(document.body.textContent).toContain('Lorvane用户授权')
    expect(document.body.textContent).toContain('请允许 「Lorvane」 进行以下操作')
    ;(document.querySelector('.authority__close') as HTMLElement).click()
    await nextTick()
    expect(store.state.showAuth).toBe(false)
    expect(w.emitted('hadeAuthorityModal')).toHaveLength(1)
    w.unmount()
  })

  // The popup must stay open and stay silent: the state is unchanged and no close event is
  // emitted.
  it('does nothing on "前往授权" in the app', async () => {
    const { store, w } = mountAuthority(true)
    await nextTick()
    ;(document.querySelector('.authority__go') as HTMLElement).click()
    await nextTick()
    expect(store.state.showAuth).toBe(true)
    expect(w.emitted('hadeAuthorityModal')).toBeUndefined()
    w.unmount()
  })
})

describe('RedPacketExplan', () => {
  // The popType picks the title and the body: rules shows a fixed list, useRestrict shows the
  // coupon's own text.
  it.each([
    ['rules', '规则说明', 'Lorvane有权直接取消或限制用户参与相关优惠活动的资格'],
    ['useRestrict', '使用范围', '仅限 iPhone 系列使用'],
  ])('explains a coupon (%s)', async (popType, title, body) => {
    const w = mount(RedPacketExplan, {
      props: { explanInfoName: 'explanInfoModal', couponItem: { couponId: 1, useRestrict: '仅限 iPhone 系列使用', popType } },
      global,
      attachTo: document.body,
    })
    await nextTick()
    expect(document.body.textContent).toContain(title)
    expect(document.body.textContent).toContain(body)
    // The fixed list has nine rules; adding or removing one means changing this number too.
    if (popType === 'rules') expect(document.querySelectorAll('.red-packet-explan__rule')).toHaveLength(9)
    ;(document.querySelector('.red-packet-explan__close') as HTMLElement).click()
    expect(w.emitted('closeRedPacketExplanModal')).toHaveLength(1)
    w.unmount()
  })
})

describe('vTabs', () => {
  // The parent never updates value here, so tab 0 stays the selected one even after the tap on tab
  // 2. The tap on tab 0 is therefore ignored and each event carries a single 2.
  it('reports a tapped label through input and change, and ignores the selected one', async () => {
    const w = mount(VTabs, { props: { tabs: ['全部', '待支付', '待收货'], value: 0 }, global, attachTo: document.body })
    await nextTick()
    const tabs = document.querySelectorAll('.van-tab')
    expect([...tabs].map((t) => t.textContent?.trim())).toEqual(['全部', '待支付', '待收货'])
    ;(tabs[2] as HTMLElement).click()
    ;(tabs[0] as HTMLElement).click()
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2]])
    w.unmount()
  })
})
