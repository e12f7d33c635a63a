/**
 * A carousel at the top of a screen starts as a plain copy of its first
 * picture and is put up in its place only once that picture is on the glass
 * (or has failed). The kit's carousel measures itself as it mounts, which
 * forces a layout of the whole screen in the middle of its first drawing, and
 * its own copy of the picture would be the one the screen's largest paint
 * waits for. Mixed into the product gallery and the storefront's carousel,
 * whose templates show the carousel once `standInShown` is true and give the
 * still picture `@load="standInDone" @error="standInDone"`.
 */
import { defineComponent } from 'vue'
import { afterPaint, whenReportedDrawn } from '@/platform'

/** A picture that takes longer than this holds the carousel up no longer. */
export const STAND_IN_WAIT_MS = 2000
/** How long a still picture on the glass waits for the browser's report of it. */
const STAND_IN_REPORT_MS = 1000

export const stillPictureMixin = defineComponent({
  data() {
    return { standInShown: false, standInTimer: 0 }
  },
  mounted() {
    this.standInTimer = window.setTimeout(() => (this.standInShown = true), STAND_IN_WAIT_MS)
  },
  beforeUnmount() {
    clearTimeout(this.standInTimer)
  },
  methods: {
    standInDone(e: Event) {
      const show = () => {
        clearTimeout(this.standInTimer)
        this.standInShown = true
      }
      const still = e.target instanceof HTMLImageElement ? e.target : null
      if (!still || e.type === 'error') return show()
      // Loaded is not yet drawn: a picture is painted once decoded, and it counts as the screen's largest
      // paint only once the browser has said so.
      const decoded = typeof still.decode === 'function' ? still.decode().catch(() => undefined) : Promise.resolve()
      void decoded.then(() => afterPaint(() => whenReportedDrawn(still, show, STAND_IN_REPORT_MS)))
    },
  },
})
