/**
 * A product page draws its record in stages, one task each, so that the
 * first screen is on the glass before the rest is built: stage 0 is what a
 * phone shows without scrolling (gallery picture, price, the choose row, the
 * bottom bar); then the gallery's carousel, once the first screen has been
 * laid out, so that the carousel's measuring of itself costs little; then
 * what lies below the fold; then the measuring of the lower blocks' places,
 * again on a page already laid out; then the sheets. Mixed into both product
 * pages, which gate their template on the stages and provide `productData`.
 * The page's own pop-ups, closed until something opens them, wait for the
 * page's first paint too. A page whose lower blocks open up once an
 * answer is in names those reads as `belowFoldReads`; the lower blocks are
 * drawn once they are answered.
 *
 * What a page draws only after its first screen (its lower blocks, its sheets
 * and pop-ups) it names with `laterParts`: their code is fetched once the
 * first screen is painted and counted (the browser's report of its largest
 * paint), so that neither its requests nor its evaluation stand between the
 * link and that screen, and the stages that draw them wait for it.
 */
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { afterPaint, afterStart, nextTask } from '@/platform'

/**
 * After the first screen's paint; at a start that opens this page, once that
 * paint has been counted too, so that neither the later stages' work nor
 * their requests stand between the first screen and the start's largest paint.
 */
const afterFirstScreen = (fn: () => void) => afterStart(() => afterPaint(fn))

/** The stages after the first screen, in the order they are drawn. */
export const STAGE = { carousel: 1, belowFold: 2, measured: 3, sheets: 4 } as const
const LAST = STAGE.sheets

/**
 * A page's reads of what its lower blocks draw at their final height only
 * once answered (a banner that is there or not): the lower blocks wait for
 * them, at most this long, so that nothing already on screen is pushed aside
 * when they come in.
 */
export const BELOW_FOLD_WAIT_MS = 1000

/**
 * The components `names` of the module `load` gives, to register on a page
 * that draws them only after its first screen (the stages below wait for
 * them). One module per page, so that they come in one request.
 */
export function laterParts<M, K extends keyof M & string>(load: () => Promise<M>, names: readonly K[]): { [P in K]: M[P] } {
  return Object.fromEntries(names.map((name) => [name, defineAsyncComponent(() => load().then((m) => m[name] as Component))])) as { [P in K]: M[P] }
}

/** Fetches every later part a page registers; the parts are drawn at once, refs and all, from then on. */
function loadLaterParts(components: Record<string, unknown> | undefined): Promise<void> {
  const loads = Object.values(components ?? {}).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.())
  // A part that cannot be fetched is left out, as the kit leaves out a failed async component; the first screen stays.
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  )
}

interface PageReads {
  belowFoldReads?: () => Promise<unknown>
}

/** Resolves once `p` has settled or `ms` have passed, whichever comes first. */
function settledWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    p.then(done, done)
  })
}

export const stagedDrawingMixin = defineComponent({
  data() {
    return {
      /** The stages drawn of the record held; 0 while there is none or only its first screen. */
      stage: 0 as number,
      /** Bumped whenever the record is dropped, so that stages of a record no longer held stop. */
      drawing: 0,
      /** Steps that need the lower placeholders, waiting for their stage. */
      belowFoldSteps: [] as (() => void)[],
      /** The first of the page's closed pop-ups, drawn once the page has been put up. */
      asidesShown: false,
      /** The rest of them (the floating button among them), a paint later: all in one go they are one long task. */
      asidesMore: false,
      asideSteps: [] as (() => void)[],
    }
  },
  mounted() {
    const showAsides = () =>
      void this.laterPartsReady().then(() =>
        // In a task after the one that evaluated the parts' code: together they are one long task.
        nextTask(() => {
          this.asidesShown = true
          afterPaint(() => {
            this.asidesMore = true
            this.$nextTick(() => this.asideSteps.splice(0).forEach((step) => step()))
          })
        }),
      )
    // After the page's first paint, while its record may still be on its way; at a start, after the start's
    // largest paint too.
    afterFirstScreen(showAsides)
  },
  computed: {
    carouselShown(): boolean {
      return this.stage >= STAGE.carousel
    },
    belowFoldShown(): boolean {
      return this.stage >= STAGE.belowFold
    },
    sheetsShown(): boolean {
      return this.stage >= STAGE.sheets
    },
  },
  watch: {
    productData(now: unknown, before: unknown) {
      if (!now) {
        this.drawing += 1
        this.stage = 0
      } else if (!before) {
        this.drawStages()
      }
    },
  },
  methods: {
    /** Resolves once the page's later parts are fetched (asked for on the first call). */
    laterPartsReady(): Promise<void> {
      const self = this as unknown as { laterPartsLoad?: Promise<void> }
      return (self.laterPartsLoad ??= loadLaterParts(this.$options.components as Record<string, unknown> | undefined))
    },
    drawStages() {
      const turn = this.drawing
      let reads: Promise<unknown> | null = null
      let parts: Promise<void> | null = null
      const next = () => {
        if (turn !== this.drawing || this.stage >= LAST) return
        if (this.stage + 1 === STAGE.belowFold && reads) {
          const waiting = reads
          reads = null
          return void settledWithin(waiting, BELOW_FOLD_WAIT_MS).then(next)
        }
        // The lower blocks and the sheets are later parts: drawn once their code is in, however long that takes.
        if (this.stage + 1 >= STAGE.belowFold && parts) {
          const waiting = parts
          parts = null
          return void waiting.then(next)
        }
        this.stage += 1
        // Begun once the first screen is painted, so that they neither hold it up nor cost it bandwidth.
        if (this.stage === STAGE.carousel) {
          // In a task after the carousel's own: asking for them is work of its own.
          const begun = new Promise<void>((resolve) => nextTask(resolve))
          reads = begun.then(() => (this as PageReads).belowFoldReads?.())
          parts = begun.then(() => this.laterPartsReady())
        }
        if (this.stage === STAGE.measured) this.runBelowFold()
        afterPaint(next)
      }
      afterFirstScreen(next)
    },
    /** Runs `step` once the lower placeholders are drawn and laid out (at once when they are). */
    whenBelowFold(step: () => void) {
      if (this.stage >= STAGE.measured) step()
      else this.belowFoldSteps.push(step)
    },
    /** Runs `step` once the page's pop-ups are drawn, all of them (after the next render when they are). */
    whenAsides(step: () => void) {
      if (this.asidesMore) this.$nextTick(step)
      else this.asideSteps.push(step)
    },
    runBelowFold() {
      const steps = this.belowFoldSteps.splice(0)
      for (const step of steps) step()
    },
  },
})
