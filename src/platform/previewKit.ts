/** The kit's picture preview (with its carousel), fetched when a picture is first previewed. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet } from './ui'
import type { PreviewLongPressActions } from './image'

/** Opens the preview of pictures the caller has checked: a list of addresses, never empty. */
export function openPreview(opts: { urls: string[]; current?: string | number; longPressActions?: PreviewLongPressActions }): void {
  const urls = opts.urls
  const at = typeof opts.current === 'number' ? opts.current : typeof opts.current === 'string' ? urls.indexOf(opts.current) : 0
  const actions = opts.longPressActions
  const onLongPress =
    actions && Array.isArray(actions.itemList) && actions.itemList.length
      ? ({ index }: { index: number }) =>
          showActionSheet({ itemList: actions.itemList }).then(
            (r) => actions.success?.({ tapIndex: r.tapIndex, index }),
            (e) => actions.fail?.(e),
          )
      : undefined
  // The kit's preview hands unknown options on to its component, whose long-press event this is.
  // With a menu it opens inside the app frame, where the menu's sheet opens too, so the sheet comes out on top.
  const teleport = onLongPress ? (document.getElementById('lrv-frame') ?? 'body') : 'body'
  const options = { images: urls, startPosition: Math.min(Math.max(at, 0), urls.length - 1), closeable: true, teleport, onLongPress }
  showImagePreview(options as Parameters<typeof showImagePreview>[0])
}
