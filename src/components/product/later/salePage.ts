// What the sale product page draws after its first screen: its lower blocks, its selector sheet and its
// pop-ups. The page asks for this file once that screen is painted.
export { default as DetailTabs } from '../DetailTabs.vue'
export { default as RecommendBanner } from '../banners/RecommendBanner.vue'
export { default as RecommendList } from '../widgets/RecommendList.vue'
export { default as SpecificationSelectorSales } from '../SpecificationSelectorSales/SpecificationSelectorSales.vue'
export { default as PhoneStatePopup } from '../widgets/PhoneStatePopup.vue'
export { default as SellOutModal } from '../sheets/SellOutModal.vue'
export { default as ReceiveModal } from '../sheets/ReceiveModal.vue'
export { default as LoginModal } from '@/components/common/LoginModal.vue'
