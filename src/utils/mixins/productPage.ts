/**
 * What the rent and the sale product pages do alike. The road (rent or sale)
 * is the one difference between them here; what else differs stays on each
 * page.
 */
import { defineComponent } from 'vue'
import * as detail from '@/utils/product/detail'
import { measureNextBlock, renderLazyBlock } from '@/utils/product/lazyRender'
import { reportClick } from '@/utils/product/report'
import { chooseTab, closeSpecSelector } from '@/utils/product/selection'
import type { LazyFlag, LazyPlaceholder, ProductRoad } from '@/utils/product/road'

type PageHost = Parameters<typeof detail.proSaleOver>[0] &
  Parameters<typeof detail.loadRecommendations>[0] &
  Parameters<typeof measureNextBlock>[0] &
  Parameters<typeof closeSpecSelector>[0] &
  Parameters<typeof chooseTab>[0] & {
    whenBelowFold(step: () => void): void
    whenAsides(step: () => void): void
    currentIndex: number
    swiperIndex: number
    phoneStatePopupShow: boolean
    $refs: Record<string, unknown>
  }

// The page's own state and its other mixins' methods are not visible from a mixin's type.
const page = (vm: unknown) => vm as PageHost

export function productPageMixin(road: ProductRoad) {
  return defineComponent({
    methods: {
      proSaleOver() {
        detail.proSaleOver(page(this), road)
      },
      getRecomData() {
        return detail.loadRecommendations(page(this))
      },
      renderNode(placeholder: LazyPlaceholder, flag: LazyFlag) {
        const host = page(this)
        host.whenBelowFold(() => renderLazyBlock(host, road, placeholder, flag))
      },
      scrollLoadInfo() {
        measureNextBlock(page(this), road)
      },
      swiperChange(i: number) {
        const host = page(this)
        host.currentIndex = i
        host.swiperIndex = i
      },
      closeSpecModal() {
        closeSpecSelector(page(this))
      },
      statePopup() {
        const host = page(this)
        host.phoneStatePopupShow = true
        // The pop-up is a later part: a tap before it is drawn is answered once it is.
        host.whenAsides(() => (host.$refs.phoneState as { getPhoneCondition(): void } | undefined)?.getPhoneCondition())
      },
      changeTab(index: number) {
        chooseTab(page(this), index)
      },
      reportClickEvent(plate: string, pit: string, position: string) {
        reportClick(road, plate, pit, position)
      },
    },
  })
}
