/**
 * Codes the back end knows for the app stores the native package is published
 * to, sent as `User-Source`. A plain table: the page's start script is built
 * with it too (scripts/early-start.ts).
 */
export const CHANNEL_CODES: Readonly<Record<string, string>> = {
  huawei: '4002',
  yyb: '4003',
  xiaomi: '4004',
  oppo: '4005',
  vivo: '4006',
  ali: '4007',
  '360': '4008',
  baidu: '4009',
  dingdong: '4010',
}
