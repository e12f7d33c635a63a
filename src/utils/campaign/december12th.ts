/*
 * Builds two picture lists from one config: a fixed line of nine pictures, and a column with one
 * picture per configured product id.
 */
import type { PictureRoute } from '@/types/campaign'

export interface FixedPicture {
  picName: string
  height: string
  route: PictureRoute
}

/** The December campaign's settings: its products, the partner relation and the two voucher pages. */
export const DECEMBER_CONFIG = {
  specialRelationId: '1733000000000000001',
  defaultVoucher: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Frender.alipay.com%2Fp%2Fc%2Florvane-double12',
  specialVoucher: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Frender.alipay.com%2Fp%2Fc%2Florvane-double12-partner',
  // Ids stay texts: the back end's ids run to 19 digits, past what a number keeps exactly.
  lineProducts: ['10001', '10002', '10003', '10004'],
  columnProducts: ['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008', '10001', '10002'],
}

const line = (picName: string, height: string, type: string, id = ''): FixedPicture => ({ picName, height, route: { type, id } })

/**
 * Column file names carry on after 9.png: index 0 gives 10.png at height 356, index 8 gives 18.png
 * at 400. Reordering the ids therefore changes which picture leads to which product.
 */
export function december12thPictures(config = DECEMBER_CONFIG): { lineList: FixedPicture[]; columnList: FixedPicture[] } {
  // Matched by position to 5.png through 8.png; with fewer than four ids, a missing one becomes ''
  // through the default of `line`.
  const [p5, p6, p7, p8] = config.lineProducts
  return {
    lineList: [
      line('1.png', '100', 'INDEX'),
      line('2.png', '633', 'DISABLE'),
      line('3.png', '308', 'CONPON'),
      line('4.png', '152', 'DETAIL'),
      line('5.png', '242', 'DETAIL', p5),
      line('6.png', '242', 'DETAIL', p6),
      line('7.png', '242', 'DETAIL', p7),
      line('8.png', '311', 'DETAIL', p8),
      line('9.png', '553', 'DISABLE'),
    ],
    columnList: config.columnProducts.map((id, i) => line(`${10 + i}.png`, i >= 8 ? '400' : '356', 'DETAIL', id)),
  }
}
