/*
 * Checks the rich text sanitizer and the tap handler together on real DOM nodes. tapOn sanitizes
 * the HTML first and hands the handler a click on the result, so the handler sees only markup that
 * survived cleaning.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeRichText, takeRichTextTap } from '@/utils/richText'

function tapOn(html: string, selector: string) {
  const root = document.createElement('div')
  root.innerHTML = sanitizeRichText(html)
  // If the selector matches nothing after sanitizing, the tap lands on the root and counts as
  // outside any link.
  const target = root.querySelector(selector) ?? root
  // It must be cancelable, or preventDefault would leave defaultPrevented false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  // The event is never dispatched, so its own target would be null; this property shadows it.
  Object.defineProperty(event, 'target', { value: target })
  const follow = vi.fn()
  takeRichTextTap(event, follow)
  return { event, follow }
}

describe('rich text taps', () => {
  it('hands a web link to the link follower and keeps the window where it is', () => {
    // The tap hits the bold text inside the link, so the handler has to find the enclosing anchor.
    const { event, follow } = tapOn('<p><a href="https://h5.lorvane.cn/a?x=1&y=2"><b>活动</b></a></p>', 'b')
    expect(event.defaultPrevented).toBe(true)
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ index: 12, name: '活动', param: { url: 'https://h5.lorvane.cn/a?x=1&y=2' } }))
  })

  it.each([
    ['a link that is no web address', '<a href="alipays://platformapi/startapp">x</a>', 'a'],
    ['a relative link', '<a href="/pagesA/user/allorder">x</a>', 'a'],
  ])('takes %s over without following it', (_n, html, selector) => {
    const { event, follow } = tapOn(html, selector)
    expect(event.defaultPrevented).toBe(true)
    expect(follow).not.toHaveBeenCalled()
  })

  it('leaves a tap outside any link alone', () => {
    const { event, follow } = tapOn('<p>租赁须知</p>', 'p')
    expect(event.defaultPrevented).toBe(false)
    expect(follow).not.toHaveBeenCalled()
  })

  it('drops script URLs, event attributes and frames', () => {
    const html = sanitizeRichText('<a href="javascript:alert(1)">a</a><img src="x" onerror="alert(1)"><iframe src="https://x"></iframe><script>1</script>')
    expect(html).not.toMatch(/javascript:|onerror|iframe|script/)
  })
})
