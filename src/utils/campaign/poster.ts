/**
 * Geometry of the share poster. The texts are placed in a design 750 units
 * wide and scaled to the poster's drawn width; only the smaller font size is
 * cut to whole pixels, as the poster art was laid out that way.
 */
export interface PosterText {
  text: string
  x: number
  y: number
  size: number
  color: string
}

export interface PosterPlan {
  width: number
  height: number
  texts: PosterText[]
}

/**
 * The poster names the inviter so the shop can credit them; the number is
 * shown masked (the first three and last four digits), which is enough for
 * the service desk to match it with the account, and a saved or forwarded
 * picture then carries no whole phone number.
 */
export function maskPhone(phone: string): string {
  const p = (phone ?? '').trim()
  return /^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p ? '****' : ''
}

export function posterPlan(opts: { screenWidth: number; width: number; height: number; phone: string }): PosterPlan {
  const u = opts.screenWidth / 750
  const k = (u * opts.width) / 750
  const small = Math.floor(28 * k)
  const x = 60 * k
  return {
    width: opts.width * u,
    height: opts.height * u,
    texts: [
      { text: '更多福利贴士', x, y: 1068 * k, size: 36 * k, color: '#1677FF' },
      { text: '订单详情页面底部“下单备注”栏内填写', x, y: 1114 * k, size: small, color: '#000' },
      { text: '邀请人手机号码:' + maskPhone(opts.phone), x, y: 1150 * k, size: small, color: '#000' },
      { text: '咨询客服获取更多订单奖励', x, y: 1190 * k, size: small, color: '#000' },
    ],
  }
}
