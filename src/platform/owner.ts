import type { ComponentPublicInstance } from 'vue'
import type { PageEntry } from './types'
import { getCurrentPages } from './navigation'

/**
 * The page of the stack a component is drawn in: the nearest ancestor (or the
 * component itself) that the stack holds as a page. None outside a page.
 */
export function pageOf(vm: ComponentPublicInstance | null | undefined): PageEntry | undefined {
  const pages = getCurrentPages()
  for (let v: ComponentPublicInstance | null | undefined = vm; v; v = v.$parent) {
    const page = pages.find((p) => p.$vm === v)
    if (page) return page
  }
  return undefined
}

/**
 * Whether a component's page is the one in front. Pages below stay mounted
 * (hidden), so app-wide events reach their components too; a component that
 * reacts to what the user does on screen asks this first. A component outside
 * any page counts as in front.
 */
export function isInFront(vm: ComponentPublicInstance | null | undefined): boolean {
  const own = pageOf(vm)
  if (!own) return true
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.id === own.id
}
