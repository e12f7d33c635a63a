/*
 * Mounts the search bar with fixed bar sizes and checks its three forms, its tap target and its
 * inline styles. The props choose the form; the sizes and the program name come from a mixin that
 * stands in for the app-wide one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })) }))
vi.mock('@/platform', () => ({ navigateTo: p.navigateTo }))

import { Icon } from 'vant'
import NavSearch from '@/components/common/NavSearch.vue'

/**
 * The three sizes differ on purpose of the checks below, so a style using the wrong one is caught.
 */
const global = {
  components: { VanIcon: Icon },
  mixins: [{ data: () => ({ platformConfig: { programNameCN: 'Lorvane' }, StatusBar: 20, CustomBar: 30, titleBar: 44 }) }],
}

beforeEach(() => vi.clearAllMocks())

describe('NavSearch', () => {
  // The title form has no search box, and a tap on its row must not navigate. In the other two the
  // whole row opens the search page.
  it.each([
    [{}, 'nav-search--blue', true, true],
    [{ catePage: true }, 'nav-search--clear', true, true],
    [{ catePage: true, userCenter: true }, 'nav-search--title', false, false],
  ])('with %j draws the %s form', async (props, form, hasBox, opensSearch) => {
    const w = mount(NavSearch, { props, global })
    expect(w.find('.nav-search').classes()).toContain(form)
    expect(w.find('.nav-search__name').text()).toBe('Lorvane')
    expect(w.find('.nav-search__box').exists()).toBe(hasBox)
    await w.find('.nav-search__row').trigger('click')
    expect(p.navigateTo).toHaveBeenCalledTimes(opensSearch ? 1 : 0)
    if (opensSearch) expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/search/search' })
  })

  it('starts its row below the status bar and tints the blue bar by the opacity', () => {
    const w = mount(NavSearch, { props: { opacity: 0.5 }, global })
    expect(w.find('.nav-search').attributes('style')).toContain('rgba(22, 119, 255, 0.5)')
    expect(w.find('.nav-search').attributes('style')).toContain('height: 30px')
    expect(w.find('.nav-search__row').attributes('style')).toContain('top: 20px')
    // The spacer holds the page content below the bar: status bar 20 plus title bar 44 gives 64.
    expect(w.find('.nav-search__spacer').attributes('style')).toContain('height: 64px')
  })
})
