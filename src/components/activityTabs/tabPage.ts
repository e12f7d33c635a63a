import { defineComponent } from 'vue'
import { reLaunch, showToast } from '@/platform'
import url, { pathOf } from '@/api/url'
import { plainId } from '@/components/campaign/campaign'
import { recordsOf } from '@/components/goods/records'
import { goProductDetail } from '@/utils/links'
import type { ProductItem } from '@/types/layout'
import { setConfigStore } from '@/utils/common'
import type { ActivityTab, RelationAnswer } from '@/types/activityTabs'

export type RelationClaim = 'received' | 'already' | 'refused'

/**
 * The back end refuses a second receive-all with a message that says the
 * coupons are the shopper's already ("您已领取过该活动优惠券"); the page then
 * shows them as received rather than offering a claim that can only fail.
 */
export const alreadyReceived = (message: unknown): boolean => typeof message === 'string' && message.includes('已领取')

/**
 * The frame the activity tab pages share: the activity's tabs, the products
 * of the current relation, a tab change and a product tap. Only the answer
 * for the relation in front is taken: after quick taps a late answer for a
 * tab the user has left would show the wrong products under the tab.
 */
export const activityTabsMixin = defineComponent({
  data() {
    return {
      activitiesId: '',
      activitiesRelationId: '',
      TabItem: [] as ActivityTab[],
      TabList: [] as string[],
      activeTab: 0,
      productList: null as RelationAnswer | null,
      productsArrived: false,
      /** Whether a tab change sets the item category context. */
      tabSetsCategory: false,
    }
  },
  computed: {
    items(): ProductItem[] {
      return recordsOf<ProductItem>(this.productList?.items)
    },
  },
  methods: {
    async loadTabs(): Promise<void> {
      const id = plainId(this.activitiesId)
      if (!id) return
      try {
        const res = await this.$api.fetch<ActivityTab[]>({ url: pathOf(url.getActivitiesData, id), method: 'GET' })
        if (res.code !== 200) return
        this.TabItem = recordsOf<ActivityTab>(res.data)
        this.TabList = this.TabItem.map((t) => String(t.activitiesName ?? ''))
        const at = this.TabItem.findIndex((t) => String(t.activitiesRelationId) === this.activitiesRelationId)
        this.activeTab = at >= 0 ? at : 0
        this.tabsLoaded()
      } catch {
        // The page stays as it was.
      }
    },
    tabsLoaded() {},
    async loadProducts(relationId: string): Promise<void> {
      const id = plainId(relationId)
      if (!id) return
      try {
        const res = await this.$api.fetch<RelationAnswer>({ url: pathOf(url.getRelationData, id), method: 'GET' })
        if (res.code !== 200 || id !== this.activitiesRelationId) return
        const answer = res.data
        this.productList = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {}
        this.productsArrived = true
      } catch {
        // The page stays as it was.
      }
    },
    changeTab(i: number) {
      const tab = this.TabItem[i]
      if (!tab) return
      this.activeTab = i
      this.activitiesRelationId = String(tab.activitiesRelationId ?? '')
      if (this.tabSetsCategory) setConfigStore(this.activitiesRelationId, 'ACTIVITIES')
      this.tabChanged(tab)
      void this.loadProducts(this.activitiesRelationId)
    },
    tabChanged(_tab: ActivityTab) {},
    openProduct(item: ProductItem) {
      goProductDetail(item)
    },
    goHome() {
      void reLaunch({ url: '/pages/index/index' })
    },
    /**
     * Claims the coupons of a relation: "received" when the back end handed
     * them out, "already" when it says this shopper has them already, else
     * "refused". A refusal is shown, since a button that does nothing is no answer.
     */
    async receiveRelationCoupons(relationId: string): Promise<RelationClaim> {
      const id = plainId(relationId)
      if (!id) return 'refused'
      try {
        const res = await this.$api.fetch<unknown>({ url: pathOf(url.getAllReceiveCoupon, id), method: 'GET' })
        if (res.code === 200) return 'received'
        showToast({ title: res.message || '领取失败，请稍后再试', icon: 'none' })
        return alreadyReceived(res.message) ? 'already' : 'refused'
      } catch {
        // The client has shown what went wrong.
      }
      return 'refused'
    },
  },
})
