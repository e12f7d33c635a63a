/**
 * Boxes for layout pictures whose height follows their own proportions.
 * Until such a picture has arrived it has no height, and everything under it
 * jumps when it comes in: a shopper's tap can then land on the wrong ticket.
 * So each picture holds its box from the first frame: the size the layout
 * gives where it gives one, else the size this picture had when it was last
 * drawn, else the usual shape of its block. The ratio is given as
 * "auto w / h", so once the picture is in, its own proportions win.
 */

/** A picture's width and height, in any one unit (only their ratio counts). */
export interface PictureShape {
  width: number
  height: number
}

/** The usual pictures of the blocks, in the 750-wide design. */
export const USUAL_SHAPES = {
  /** A full-width strip: a single picture cube, a packet picture, a customer picture. */
  strip: { width: 750, height: 260 },
  /** The packet picture of a coupon layout. */
  packet: { width: 750, height: 240 },
  /** Picture cubes of two, three and four in a row. */
  half: { width: 375, height: 420 },
  third: { width: 250, height: 330 },
  quarter: { width: 188, height: 230 },
  /** A product picture cube across the full width. */
  goodsStrip: { width: 750, height: 340 },
  /** The picture of a pop-up: a coupon pop-up or a modal picture. */
  popup: { width: 600, height: 760 },
} as const satisfies Record<string, PictureShape>

// Enough for every picture of a few layouts; the oldest are forgotten first.
const REMEMBERED = 400
const known = new Map<string, PictureShape>()

const usable = (s: Partial<PictureShape> | undefined): s is PictureShape =>
  !!s && Number(s.width) > 0 && Number(s.height) > 0 && Number.isFinite(Number(s.width)) && Number.isFinite(Number(s.height))

/** The last drawn size of the picture at `src`, if it has been drawn in this run. */
export function knownShape(src: string | undefined): PictureShape | undefined {
  return src ? known.get(src) : undefined
}

/** Notes the size of a picture that has arrived (an image's load event), for the next time it is drawn. */
export function rememberPicture(e: Event): void {
  const img = e.target as HTMLImageElement | null
  const src = img?.getAttribute('src')
  if (!img || !src || !img.naturalWidth || !img.naturalHeight) return
  known.delete(src)
  known.set(src, { width: img.naturalWidth, height: img.naturalHeight })
  if (known.size > REMEMBERED) known.delete(known.keys().next().value as string)
}

/** The shape a picture's box holds before it arrives. */
export function heldShape(src: string | undefined, usual: PictureShape, carried?: Partial<PictureShape>): PictureShape {
  if (usable(carried)) return { width: Number(carried.width), height: Number(carried.height) }
  return knownShape(src) ?? usual
}

/** Style of a full-width (or full-cell-width) picture whose height follows its proportions. */
export function holdBox(src: string | undefined, usual: PictureShape, carried?: Partial<PictureShape>): { aspectRatio: string } {
  const s = heldShape(src, usual, carried)
  return { aspectRatio: `auto ${s.width} / ${s.height}` }
}

/** For tests: forget every remembered size. */
export function forgetPictures(): void {
  known.clear()
}
