/**
 * Customer-service calls of the global family: the platform description
 * (hotline and service hours), the FAQ tree, dictionaries, the complaint
 * picture upload and the complaint itself.
 *
 * Uploaded pictures are kept in memory and served back at the address the
 * upload answers. Scenario knobs (/__sandbox/state { key: "service", value }):
 * `describe` replaces fields of the platform description.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Handler, type SandboxContext } from '../core'
import { currentPhone, memberState } from '../lib/session'
import type { ComplaintBody, DictRow, FaqGroup } from '../../src/types/account'

/**
 * The folder is found from this module's own location, so the server can be started from any
 * working directory.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'account')
/**
 * Reads and parses the file anew on each call, so a reset gets fresh objects and earlier changes
 * to the FAQ or the dictionaries do not survive it.
 */
const readJson = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'))

/** The one platform description: hotline and hours here, the return address for the order pages. */
export const PLATFORM_DESCRIPTION = {
  serviceTel: '400-820-6688',
  workdayTime: '周一至周五/09:00-21:00',
  workendTime: '周六、周日及法定节假日/10:00-18:00',
  receivePerson: 'Lorvane 回收中心',
  receiveTel: '400-820-6688',
  receiveAdd: '广东省深圳市南山区科技园南区高新南七道 18 号 3 楼',
  logisticsName: '顺丰速运',
  freightDescribe: '寄付，由平台承担（寄件后凭单号报销）',
}

interface Stored {
  type: string
  data: Buffer
}

/**
 * Held in memory only and replaced as a whole on reset: complaints are dropped, and picture
 * addresses answered before the reset then give a 404.
 */
interface ServiceState {
  describe: Record<string, unknown>
  faq: FaqGroup[]
  dicts: Record<string, DictRow[]>
  pictures: Record<string, Stored>
  complaints: (ComplaintBody & { phone: string })[]
}

const state = (ctx: SandboxContext) => ctx.state.service as ServiceState
/**
 * A missing or non-object body becomes an empty object, so handlers can read fields and answer
 * their own messages instead of throwing.
 */
const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>)
/**
 * Eleven digits, optionally preceded by 0, 86 or 17951. The third digit is limited for some
 * ranges: 15 takes no 4 and 17 takes only 6 to 8, so "8613812345678" passes and "15412345678" does
 * not.
 */
const MOBILE = /^(?:0|86|17951)?1(?:3\d|4[57]|5[0-35-9]|6\d|7[6-8]|8\d|9\d)\d{8}$/

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance): void {
  ctx.onReset(() => {
    ctx.state.service = {
      describe: {},
      faq: readJson('faq.json'),
      dicts: { FEEDBACK_TYPE: readJson('feedback-types.json') },
      pictures: {},
      complaints: [],
    } satisfies ServiceState
  })
  const invalid = () => fail(memberState(ctx).invalidTokenCode, '登录已失效，请重新登录')

  // Other families answer the description too; the first one registered keeps the path.
  const shared = (url: string, handler: Handler) => {
    // Fastify refuses a second route with the same method and address, so one that is already
    // there is left alone. Without `app` nothing can be asked and the route is registered.
    if (!app?.hasRoute({ method: 'GET', url })) api.get(url, handler)
  }
  // The scenario's fields are spread last so that they win; the new object leaves the shared
  // constant unchanged.
  shared('/mp/global/decorate/describe/platform/:sourceType/version/:version', () => ok({ ...PLATFORM_DESCRIPTION, ...state(ctx).describe }))

  api.get('/mp/global/decorate/serviceConfig', () => ok(state(ctx).faq))

  // An unknown dictionary key answers an empty list, not an error.
  api.get('/mp/global/decorate/qryDictData/:key', (req) => ok(state(ctx).dicts[(req.params as { key: string }).key] ?? []))

  api.post('/mp/global/decorate/upload', async (req) => {
    if (!currentPhone(req, ctx)) return invalid()
    if (!req.isMultipart()) return fail(400, '请选择图片')
    let picture: Stored | undefined
    // The parts arrive as a stream, and each file has to be read, even one under another field
    // name, for the loop to reach the next. Empty files are passed over, and with several under
    // `file` the last one is kept.
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      const data = await part.toBuffer()
      if (part.fieldname === 'file' && data.length) picture = { type: part.mimetype || 'image/png', data }
    }
    if (!picture) return fail(400, '请选择图片')
    if (!/^image\//.test(picture.type)) return fail(400, '仅支持上传图片')
    const name = randomBytes(8).toString('hex')
    state(ctx).pictures[name] = picture
    return ok(`${ctx.origin}/mp/global/decorate/upload/file/${name}`)
  })

  api.get('/mp/global/decorate/upload/file/:name', (req) => {
    const pic = state(ctx).pictures[(req.params as { name: string }).name]
    // Both answers here are plain HTTP responses without the `ok`/`fail` envelope, because the
    // address is loaded as a picture.
    if (!pic) return { status: 404, body: 'Not Found', contentType: 'text/plain' }
    return { status: 200, body: pic.data, contentType: pic.type }
  })

  api.post('/mp/global/decorate/feedback/add', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const b = body(req)
    // Accepted types come from the same dictionary that `qryDictData` answers, so changing its
    // rows changes both together.
    const types = (state(ctx).dicts.FEEDBACK_TYPE ?? []).map((r) => r.dictValue)
    if (!types.includes(String(b.type ?? ''))) return fail(400, '诉求类型不可为空')
    const text = String(b.questionDes ?? '').trim()
    if (!text) return fail(400, '提交内容不可为空')
    // Measured after trimming: 500 characters pass, 501 fail.
    if (text.length > 500) return fail(400, '详细说明不能超过500字')
    if (b.mobilePhone && !MOBILE.test(String(b.mobilePhone))) return fail(400, '请输入正确手机号')
    const images = String(b.images ?? '')
    // Blank entries are not counted, so "a,,b," is two pictures; the text itself is stored as it
    // came.
    if (images.split(',').filter(Boolean).length > 5) return fail(400, '图片数量已达到上限~')
    // `phone` is the signed-in member, while `mobilePhone` is the optional contact number from the
    // form and may differ or be empty.
    state(ctx).complaints.push({
      sourceType: String(b.sourceType ?? ''),
      questionDes: text,
      type: String(b.type),
      images,
      mobilePhone: String(b.mobilePhone ?? ''),
      phone,
    })
    return ok(null, '提交成功')
  })
}
