/*
 * Compares the splash markup that bootSplashHtml puts into the page with the Vue splash that takes
 * over from it, and checks where the takeover picks up the entrance animation. noteBootSplash
 * reads the page's copy from the document and splashEntrance reports what was noted, so the note
 * has to come before the component is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BOOT_SPLASH_CLASS, bootSplashHtml } from '../../../scripts/boot-splash'
import { BOOT_SPLASH_SELECTOR, noteBootSplash, splashEntrance } from '@/platform/frame/bootSplash'
import SplashScreen from '@/platform/frame/SplashScreen.vue'

// The runtime's splash as it would take over from the page's copy: what the two draw must not differ.
const drawn = (html: string) =>
  html
    .replace(/<defs>.*?<\/defs>/s, '')
    .replace(/<!--.*?-->/gs, '')
    .replace(/ lrv-splash--\w+/g, '')
    .replace(/ style="[^"]*"/g, '')

afterEach(() => {
  // Emptied before the note below, so that the note finds no copy and nothing of this test's
  // splash reaches the next one.
  document.body.innerHTML = ''
  noteBootSplash()
})

describe("the page's splash", () => {
  it('draws what the runtime splash draws, and the runtime finds it', () => {
    const copy = bootSplashHtml('Lorvane')
    document.body.innerHTML = `<div id="app">${copy}</div>`
    expect(document.querySelector(BOOT_SPLASH_SELECTOR)?.classList.contains(BOOT_SPLASH_CLASS)).toBe(true)
    const inner = document.querySelector('.lrv-frame')!.innerHTML
    // The raw option keeps html() from pretty-printing, whose added line breaks would never match
    // innerHTML.
    expect(drawn(inner)).toBe(drawn(mount(SplashScreen).html({ raw: true })))
  })

  it('writes an edition name as text', () => {
    // The four special characters become numeric references, for example & becomes &#38;, so a
    // name can neither end the attribute nor open a tag.
    expect(bootSplashHtml('A<b>"&')).toContain('aria-label="A&#60;b&#62;&#34;&#38;"')
    expect(bootSplashHtml('A<b>"&')).not.toContain('<b>')
  })

  it.each([
    { label: 'no copy in the page', copy: false, time: undefined, entrance: { settled: false, delay: null } },
    { label: 'a copy part-way up', copy: true, time: 240.4, entrance: { settled: false, delay: '-240ms' } },
    { label: 'a copy not drawn yet', copy: true, time: null, entrance: { settled: false, delay: null } },
    { label: 'a copy whose rise is over', copy: true, time: 'none', entrance: { settled: true, delay: null } },
  ])('with $label the runtime splash starts accordingly', ({ copy, time, entrance }) => {
    if (copy) {
      document.body.innerHTML = bootSplashHtml('Lorvane')
      // The test document runs no animations: the brand reports the one the page's style sheet would run.
      const brand = document.querySelector('.lrv-splash__brand') as HTMLElement
      // An empty list stands for a finished rise, while a null currentTime is an animation that
      // has not begun. A time of 240.4 gives a delay of -240ms, which starts the component's
      // animation 240 ms in.
      brand.getAnimations = () => (time === 'none' ? [] : [{ currentTime: time } as Animation])
    }
    noteBootSplash()
    expect(splashEntrance()).toEqual(entrance)
    const splash = mount(SplashScreen)
    expect(splash.classes('lrv-splash--settled')).toBe(entrance.settled)
    expect((splash.find('.lrv-splash__brand').element as HTMLElement).style.animationDelay).toBe(entrance.delay ?? '')
  })
})
