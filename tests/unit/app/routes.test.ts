/*
 * Pins down the static page table, the tab bar and the app configuration, with no app running. The
 * table is filtered by one property at a time and the resulting paths are compared with fixed
 * lists, while page components and icons are looked up on disk. Adding, moving or removing a page
 * therefore means updating the counts, positions and lists here as well.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { appConfig, routes, tabBar } from '@/app/pages'
import type { RouteRecord } from '@/platform/types'

/**
 * In tab bar order, which differs from the order of the route table: there the user page comes
 * before the superior page.
 */
const TABS = ['pages/index/index', 'pages/category/category', 'pages/superior/indexV3', 'pages/service/index', 'pages/my/user']
/**
 * Keeps each route for which pick returns something truthy, in table order, so a property left out
 * counts as not set.
 */
const paths = (pick: (r: RouteRecord) => unknown) => routes.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('lists every page once, the launch page first', () => {
    expect(routes).toHaveLength(64)
    // A set drops repeated paths, so a duplicate makes it smaller than the table.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(routes[0].path).toBe(appConfig.entryPage)
    expect(appConfig.entryPage).toBe('pages/app-plus/init')
    // Routes 39 to 41 stay registered though nothing opens them.
    expect(routes.slice(38, 41).map((r) => [r.path, r.title])).toEqual([
      ['pagesA/activity/redArea', '活动专区'],
      ['pagesA/activity/hotStyle', '活动专区'],
      ['pagesA/activity/replaceSeason', '活动专区'],
    ])
    // Index 63 is the last of the 64 entries.
    expect(routes[63].path).toBe('pagesB/signIn/record')
  })

  it('has a page component file for every route', () => {
    // Paths resolve against the working directory, so the tests must run from the project root.
    // Collecting the missing paths makes a failure name the pages.
    const missing = routes.filter((r) => !existsSync(resolve('src', r.path + '.vue'))).map((r) => r.path)
    expect(missing).toEqual([])
  })

  // A back press leaves the app exactly on these pages; the tab bar shows exactly on the tab pages.
  it('marks the launch page and the five tabs as root pages, and only the tabs as tab pages', () => {
    expect(paths((r) => r.root)).toEqual(['pages/app-plus/init', 'pages/index/index', 'pages/category/category', 'pages/my/user', 'pages/superior/indexV3', 'pages/service/index'])
    // Compared as sets because the two lists are ordered differently.
    expect(new Set(paths((r) => r.tab))).toEqual(new Set(TABS))
  })

  it.each([
    ['pull-down refresh', (r: RouteRecord) => r.pullDownRefresh, ['pages/index/index', 'pages/index/magic', 'pages/sales/sales', 'pagesA/product/productdetail', 'pagesA/user/allorder', 'pagesA/activity/december12th', 'pagesB/booking/index']],
    [
      'bottom distance 300',
      (r: RouteRecord) => r.bottomDistance === 300,
      ['pages/index/index', 'pages/index/magic', 'pages/sales/sales', 'pages/superior/indexV3', 'pages/service/index', 'pages/service/second', 'pages/service/suggestions', 'pages/service/suggestionsType'],
    ],
    ['no title bar', (r: RouteRecord) => r.titleBar === 'none', ['pages/app-plus/init', 'pages/app-plus/guide', 'pagesA/search/search']],
    ['custom title bar', (r: RouteRecord) => r.titleBar === 'custom', ['pages/my/user', 'pagesB/signIn/index', 'pagesB/signIn/record']],
    ['transparent title bar', (r: RouteRecord) => r.titleBar === 'transparent', ['pages/sales/sales', 'pages/category/category']],
    ['search input', (r: RouteRecord) => r.searchInput, ['pages/index/index', 'pages/sales/sales']],
    ['home button', (r: RouteRecord) => r.homeButton, ['pagesA/user/realName/realSuccess']],
    ['another bottom distance', (r: RouteRecord) => r.bottomDistance != null && r.bottomDistance !== 300, []],
  ])('%s', (_label, pick, expected) => {
    // Order counts here, so each list must follow the table. The empty list in the last case means
    // that a route which sets a bottom distance uses 300, while routes without one are left out by
    // the null check.
    expect(paths(pick)).toEqual(expected)
  })

  // "" is a title the page fills in at run time; no title at all shows the app name.
  it.each([
    ['pages/index/index', ''],
    ['pages/superior/indexV3', '优品'],
    ['pagesA/product/lrvIntroduced', '玩转Lorvane'],
    ['pagesB/booking/index', 'iphone13抢先预购'],
    ['pagesA/user/orderdetail', undefined],
    ['pagesA/web-view/web-view', undefined],
  ])('%s has the title %j', (path, title) => {
    expect(routes.find((r) => r.path === path)?.title).toBe(title)
  })
})

describe('tab bar and app configuration', () => {
  it('has the five tabs in order, 50 px high, with the edition’s icons', () => {
    expect(tabBar.height).toBe(50)
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', TABS[0]],
      ['分类', TABS[1]],
      ['严选', TABS[2]],
      ['客服', TABS[3]],
      ['我的', TABS[4]],
    ])
    // File name stems matched to the tabs by position, so "user" at index 4 belongs to the fifth
    // tab.
    const names = ['index', 'category', 'superior', 'service', 'user']
    tabBar.list.forEach((t, i) => {
      expect(t.iconPath).toBe(`/static/images/tabbar/lrv/${names[i]}_gray.png`)
      expect(t.selectedIconPath).toBe(`/static/images/tabbar/lrv/${names[i]}_active.png`)
      // The dot turns the icon's leading slash into a relative path; without it resolve would
      // discard "src" and look at the file system root. The second argument names the icon when
      // the check fails.
      for (const icon of [t.iconPath, t.selectedIconPath]) expect(existsSync(resolve('src', '.' + icon)), icon).toBe(true)
    })
  })

  it('names the app and gives every network kind a 60000 ms time-out', () => {
    expect(appConfig).toMatchObject({ name: 'Lorvane', defaultTitle: 'Lorvane', versionName: '2.4.0', versionCode: 2040 })
    // An exact comparison, so an additional network kind fails it, while the check above ignores
    // further fields of the configuration.
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
