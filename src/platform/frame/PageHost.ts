import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { PageInstance, PageRouter } from '../router/router'

/**
 * Renders one page's component and tells the router when it is created
 * (load and show run before its first render) and mounted (ready).
 */
export default defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    router: { type: Object as PropType<PageRouter>, required: true },
  },
  render() {
    const { page, router } = this
    return h(page.component, {
      onVnodeBeforeMount: (vnode: VNode) => {
        const vm = vnode.component?.proxy
        if (vm) router.pageCreated(page, vm)
      },
      onVnodeMounted: () => router.pageMounted(page),
    })
  },
})
