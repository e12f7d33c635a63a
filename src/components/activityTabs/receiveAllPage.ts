/**
 * The coupon-tab campaign pages ("天天好券", "租享好物"): an activity's
 * products by tab, and one button that receives the current relation's
 * coupons. Each page keeps only its heading and whether a tab sets the
 * item category.
 */
import { defineComponent } from 'vue'
import { showToast } from '@/platform'
import { activityTabsMixin, type RelationClaim } from './tabPage'
import { plainId } from '@/components/campaign/campaign'
import { authorityModalMixin } from '@/utils/mixins'
import { updateSourceInfo } from '@/utils/loginState'
import { checkPhoneNumber } from '@/utils/validators'
import { inFlight } from '@/utils/inflight'
import { EVENTCONST } from '@/utils/constants'

interface Host {
  isGetAllCoupon: boolean
  activitiesRelationId: string
  showAuthorityModal(): unknown
  receiveRelationCoupons(id: string): Promise<RelationClaim>
}

export const receiveAllPageMixin = defineComponent({
  mixins: [activityTabsMixin, authorityModalMixin],
  data() {
    return { isGetAllCoupon: false, receiving: false }
  },
  onLoad(query: Record<string, string> = {}) {
    if (query.scene) void updateSourceInfo(query, query)
    this.$appOn(EVENTCONST.AUTHORITY, () => this.hideAuthorityModal())
    this.activitiesId = plainId(query.activitiesId)
    this.activitiesRelationId = plainId(query.activitiesRelationId)
    if (!this.activitiesId) return
    void this.loadTabs()
    void this.loadProducts(this.activitiesRelationId)
  },
  methods: {
    receiveAll: inFlight(
      async function (this: Host) {
        if (!checkPhoneNumber()) return void this.showAuthorityModal()
        if (this.isGetAllCoupon) return
        const claim = await this.receiveRelationCoupons(this.activitiesRelationId)
        if (claim === 'refused') return
        this.isGetAllCoupon = true
        // Success is said only for coupons the back end has handed out now.
        if (claim === 'received') showToast({ title: '领取成功~', icon: 'success' })
      },
      { busyKey: 'receiving' },
    ),
  },
})
