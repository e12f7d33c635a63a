/**
 * Campaign families: the sign-in task ("/mp/activitesTask/"), booking
 * ("/mp/orderBook/bookResult"), assist activities ("/mp/assist/") and the
 * activity tab groups with their relations and receive-all coupons; and the
 * campaigns' image layouts on the CDN.
 *
 * A member's sign-ins, rewards, bookings and claimed relation coupons live in
 * the module state, so a test can seed them with `/__sandbox/state`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { withSandboxPages } from '../lib/sandbox-links'
import { loggedIn } from '../lib/session'
import { ACTIVITY_TABS, ASSIST_ACTIVITIES, BOOKING_RELATIONS, RELATION_COUPONS, RELATIONS, SIGN_ACTIVITIES } from '../fixtures/campaign/fixtures'

/**
 * One prize a member earned by signing in. `stage` is the member's count of signed days when it
 * was earned, and `status` turns to USED once `receiveReward` collects it.
 */
export interface RewardRecord {
  id: string
  createTime: string
  prizeType: 'CASH' | 'COUPON'
  prizeValue: string
  status: 'UN_USE' | 'USED' | string
  stage: number
  prizeName: string
  rewardType: 'SINGLE' | 'CUMULATIVE'
}

/**
 * Bookings, started assists and closed activities are only read by the routes here, so they stay
 * empty until a test seeds them. `closed` applies to every member, the other maps to one phone.
 */
export interface CampaignState {
  /** phone → activity id → the days (YYYY-MM-DD) signed. */
  signIns: Record<string, Record<string, string[]>>
  /** phone → task id → rewards. */
  rewards: Record<string, Record<string, RewardRecord[]>>
  /** phone → booked relation ids. */
  booked: Record<string, string[]>
  /** phone → assist activity ids the member started. */
  myAssists: Record<string, string[]>
  /** phone → relation ids whose coupons were received. */
  relationCoupons: Record<string, string[]>
  /** Answer of the sign-in task for one activity: `taskFlag` "NO" and a tip. */
  closed: Record<string, string>
}

const state = (ctx: SandboxContext) => ctx.state.campaigns as CampaignState
const param = (req: FastifyRequest, key: string) => String((req.params as Record<string, string>)[key] ?? '')
const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>
/**
 * The UTC calendar day, cut from the ISO string. A seeded sign-in counts as today's only when it
 * is written with that same UTC date.
 */
const today = () => new Date().toISOString().slice(0, 10)
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
/**
 * Activity "A1" and a phone ending in 5678 give "TA15678". Phones with the same last four digits
 * share a task id, so rewards are looked up by phone first.
 */
const taskIdOf = (phone: string, activityId: string) => `T${activityId}${phone.slice(-4)}`

const campaignDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'cdn', 'static', 'images', 'activity', 'magic')

/**
 * The opening quote is part of the search text, so only strings that begin with the path change,
 * not ones that mention it further in. With an origin the caller gets a copy and the fixture stays
 * as it was; without one it gets the fixture itself.
 */
function absolute<T>(ctx: SandboxContext, data: T): T {
  if (!ctx.origin) return data
  return JSON.parse(JSON.stringify(data).replaceAll('"/resource/mp/', `"${ctx.origin}/resource/mp/`)) as T
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  // A reset swaps in a whole new object, so handlers must go through `state(ctx)` on each request
  // instead of holding on to an earlier one.
  ctx.onReset(() => {
    ctx.state.campaigns = { signIns: {}, rewards: {}, booked: {}, myAssists: {}, relationCoupons: {}, closed: {} } satisfies CampaignState
  })

  // Builds the task answer from the state without writing to it. The activity must exist, so the
  // route checks that first. `currentStage` counts all signed days, with no need for them to be
  // consecutive, and a stage shows UN_USE both before it is reached and while its prize waits to
  // be collected.
  const task = (phone: string, activityId: string) => {
    const activity = SIGN_ACTIVITIES[activityId]
    const days = state(ctx).signIns[phone]?.[activityId] ?? []
    const taskId = taskIdOf(phone, activityId)
    const rewards = state(ctx).rewards[phone]?.[taskId] ?? []
    const tip = state(ctx).closed[activityId]
    const signedToday = days.includes(today())
    return {
      cumulativeStageConfigList: activity.stages.map((s) => ({
        prizeImg: s.prizeImg,
        prizeName: s.prizeName,
        useStatus: rewards.some((r) => r.rewardType === 'CUMULATIVE' && r.stage === s.stage && r.status === 'USED') ? 'USED' : 'UN_USE',
      })),
      subscribeTemplateList: activity.templates,
      signTask: signedToday ? 'NO' : 'YES',
      taskFlag: tip ? 'NO' : 'YES',
      taskId,
      currentStage: days.length,
      ...(tip ? { errTip: tip } : {}),
    }
  }

  api.get(
    '/mp/activitesTask/selectTask/:activityId/:taskType',
    loggedIn((req, phone) => {
      const id = param(req, 'activityId')
      if (param(req, 'taskType') !== 'SIGN_IN' || !SIGN_ACTIVITIES[id]) return fail(4004, '活动不存在')
      return ok(absolute(ctx, task(phone, id)))
    }),
  )

  api.post(
    '/mp/activitesTask/addTaskRecordV1',
    loggedIn((req, phone) => {
      const { activitiesId, taskType } = body(req)
      const id = String(activitiesId ?? '')
      const activity = SIGN_ACTIVITIES[id]
      if (taskType !== 'SIGN_IN' || !activity) return fail(4004, '活动不存在')
      if (state(ctx).closed[id]) return fail(4005, state(ctx).closed[id])
      // `mine` is the stored array itself, created on the first sign-in, so the push below changes
      // the state directly.
      const mine = ((state(ctx).signIns[phone] ??= {})[id] ??= [])
      if (mine.includes(today())) return fail(4006, '今日已签到')
      mine.push(today())
      const taskId = taskIdOf(phone, id)
      const rewards = ((state(ctx).rewards[phone] ??= {})[taskId] ??= [])
      // Taken before anything is added: with two rewards stored, the daily one gets suffix 3 and a
      // stage prize 4. Ids stay distinct because no route removes a reward.
      const n = rewards.length + 1
      // Added at the front, so the list reads newest first. `mine.length` already includes today's
      // sign-in.
      rewards.unshift({ id: `${taskId}-${n}`, createTime: stamp(), prizeType: 'CASH', prizeValue: '0.50', status: 'UN_USE', stage: mine.length, prizeName: '签到红包', rewardType: 'SINGLE' })
      // An exact match pays a stage once: a stage of 3 is met by the third sign-in and not by the
      // fourth. Its prize comes on top of the daily one.
      const reached = activity.stages.find((s) => s.stage === mine.length)
      if (reached) rewards.unshift({ id: `${taskId}-${n + 1}`, createTime: stamp(), prizeType: reached.prizeType, prizeValue: reached.prizeValue, status: 'UN_USE', stage: reached.stage, prizeName: reached.prizeName, rewardType: 'CUMULATIVE' })
      return ok(null)
    }),
  )

  api.get(
    '/mp/activitesTask/rewardList/:taskId',
    loggedIn((req, phone) => {
      const type = String((req.query as Record<string, unknown>).taskRewardType ?? '')
      // A missing or unknown reward type matches nothing and gives an empty list, not an error.
      const list = (state(ctx).rewards[phone]?.[param(req, 'taskId')] ?? []).filter((r) => r.rewardType === type)
      return ok(list.map(({ rewardType: _t, ...r }) => r))
    }),
  )

  api.post(
    '/mp/activitesTask/receiveReward',
    loggedIn((req, phone) => {
      const id = String(body(req).id ?? '')
      // Searches all tasks of this phone only, so an id held by another member alone is not found.
      // The result is the stored object, and marking it USED also changes the stage's `useStatus`
      // in the task answer.
      const reward = Object.values(state(ctx).rewards[phone] ?? {}).flat().find((r) => r.id === id)
      // The answers of this route carry a `success` flag beside the usual envelope.
      if (!reward) return { ...fail(4007, '奖励不存在'), success: false } as never
      if (reward.status === 'USED') return { ...fail(4008, '奖励已领取'), success: false } as never
      reward.status = 'USED'
      return { ...ok(null), success: true } as never
    }),
  )

  api.get(
    '/mp/orderBook/bookResult/:relationId',
    loggedIn((req, phone) => {
      const id = param(req, 'relationId')
      if (!BOOKING_RELATIONS.includes(id)) return fail(4004, '活动不存在')
      return ok({ bookFlag: (state(ctx).booked[phone] ?? []).includes(id) ? 'YES' : 'NO' })
    }),
  )

  // A campaign's image layout: a CDN file, whose voucher links name the sandbox's stand-in pages by path.
  api.get('/resource/mp/static/images/activity/magic/:id/magicData.json', (req) => {
    const id = param(req, 'id')
    const file = join(campaignDir, id, 'magicData.json')
    // The pattern is tested before the disk is touched; the join above only builds a string. An id
    // with a dot or a slash, such as "..", gets the 404.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id) || !existsSync(file)) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    // Read anew on each request and rewritten as text, since links may sit in JSON nested inside
    // JSON strings.
    return { status: 200, body: withSandboxPages(readFileSync(file, 'utf8'), ctx.origin), contentType: 'application/json; charset=utf-8' }
  })

  api.get('/mp/assist/assistActivitiesList', () => ok(absolute(ctx, ASSIST_ACTIVITIES)))
  // Filters the fixture list, so the order is the fixtures' own and a seeded id without a fixture
  // drops out.
  api.get(
    '/mp/assist/myActivitisList',
    loggedIn((_req, phone) => ok(absolute(ctx, ASSIST_ACTIVITIES.filter((a) => (state(ctx).myAssists[phone] ?? []).includes(a.activitiesId))))),
  )

  api.get('/mp/global/decorate/activitiesId/:activitiesId', (req) => {
    const tabs = ACTIVITY_TABS[param(req, 'activitiesId')]
    return tabs ? ok(absolute(ctx, tabs)) : fail(4004, '活动不存在')
  })
  api.get('/mp/item/activities/activitiesRelationId/:relationId', (req) => {
    const relation = RELATIONS[param(req, 'relationId')]
    return relation ? ok(absolute(ctx, relation)) : fail(4004, '活动不存在')
  })
  // Although a GET, this changes state: the first call records the relation id for the phone, and
  // a repeat is answered with 3001.
  api.get(
    '/mp/item/receiveActivitiesCoupon/activitiesRelationId/:relationId',
    loggedIn((req, phone) => {
      const id = param(req, 'relationId')
      if (!RELATION_COUPONS.includes(id)) return fail(4004, '活动不存在')
      const mine = (state(ctx).relationCoupons[phone] ??= [])
      if (mine.includes(id)) return fail(3001, '您已领取过该活动优惠券')
      mine.push(id)
      return ok(null, '领取成功')
    }),
  )
}
