import { defineComponent, markRaw } from 'vue'
import { getCurrentPages, navigateTo, runtime, setNavigationBarTitle, showModal, switchTab } from '@/platform'
import { updateSourceInfo } from '@/utils/loginState'
import { magicId } from '@/store/access'
import { jumpPage } from '@/utils/links'
import { throttle } from '@/utils/throttle'
import { fetchCampaign, isOutsideAddress, plainId, productIdOf, tapOf, type CampaignPageKind } from '@/utils/campaign/campaign'
import type { CampaignLayout, PictureItem, TapType } from '@/types/campaign'

export interface CampaignPageOptions {
  kind: CampaignPageKind
  /** Title of the modal shown when the page has no campaign id. */
  noIdTitle: string
}

/**
 * What every campaign image-layout page shares: the id from the query or the
 * launch, the download of the layout, the title, and the taps every page
 * follows the same way. A page adds its own tap types through `extraTap`.
 */
export function campaignPageMixin(opts: CampaignPageOptions) {
  return defineComponent({
    data() {
      return {
        id: '',
        magicData: {} as CampaignLayout,
        planId: '',
        sceneId: '',
        pageOptions: {} as Record<string, string>,
        titlePending: '',
        // One throttle per page: a navigation runs at once, others within 500 ms are dropped.
        navigate: markRaw(throttle((go: () => void) => go(), 500)),
      }
    },
    onLoad(query: Record<string, string> = {}) {
      this.pageOptions = query
      if (query.scene) void updateSourceInfo(query, query)
      this.loadCampaign(query.id || magicId(this.$store))
    },
    onShow() {
      if (this.titlePending) this.applyTitle(this.titlePending)
    },
    methods: {
      loadCampaign(raw: unknown) {
        const id = plainId(raw)
        if (!id) {
          // A crafted id ("../x", "a/b") is refused like a missing one: it would name another CDN file.
          void showModal({ title: opts.noIdTitle, content: '参数错误请检查', showCancel: false })
          return
        }
        this.id = id
        void this.getData(id)
      },
      async getData(id: string) {
        const layout = await fetchCampaign(this.CDNURL, id)
        if (!layout) {
          this.applyTitle(this.platformConfig.programNameCN)
          return
        }
        this.magicData = layout
        this.planId = typeof layout.planId === 'string' ? layout.planId : ''
        this.sceneId = typeof layout.sceneId === 'string' ? layout.sceneId : ''
        this.applyTitle(this.layoutTitle(layout))
        this.layoutLoaded(layout)
      },
      /** The layout's own title, else the app's; a page may name another fallback. */
      layoutTitle(layout: CampaignLayout): string {
        return typeof layout.title === 'string' && layout.title.trim() ? layout.title : this.platformConfig.programNameCN
      },
      layoutLoaded(_layout: CampaignLayout) {},
      applyTitle(title: string) {
        // The title call acts on the page in front: a layout arriving after the user moved on waits for this page's next show.
        const pages = getCurrentPages()
        const top = pages[pages.length - 1]
        if (top && top.$vm !== this) {
          this.titlePending = title
          return
        }
        this.titlePending = ''
        setNavigationBarTitle({ title })
      },
      imageClick(item: PictureItem) {
        const type = tapOf(opts.kind, item)
        if (!type) return
        switch (type) {
          case 'INDEX':
            return this.goHome()
          case 'DETAIL':
            return this.goDetail(item)
          case 'RULE':
            return this.goRule()
          case 'COUPON':
            return this.goCoupon(item)
          case 'OTHER':
            return this.goPage(item)
          case 'DISABLE':
            return
          default:
            return this.extraTap(type, item)
        }
      },
      extraTap(_type: TapType, _item: PictureItem) {},
      goHome() {
        this.navigate(() => void switchTab({ url: '/pages/index/index' }))
      },
      goRule() {
        this.navigate(() => void navigateTo({ url: '/pagesA/product/lrvIntroduced' }))
      },
      goDetail(item: PictureItem) {
        const id = productIdOf(item)
        // A picture without a product has nowhere to go; an empty id would only open an error page.
        if (!id) return
        this.navigate(() => void navigateTo({ url: '/pagesA/product/productdetail?id=' + encodeURIComponent(id) }))
      },
      goCoupon(item: PictureItem) {
        const address = item?.route?.path
        if (isOutsideAddress(address)) runtime.openURL(address.trim())
      },
      goPage(item: PictureItem) {
        if (item?.routeData && typeof item.routeData === 'object') jumpPage(item.routeData)
      },
    },
  })
}
