// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'

const sandbox = useSandbox()
// Sign-ins and claims stick to a member, and several tests use the same phone. Without the reset,
// the sign-in of one test would make the next one's a repeat.
beforeEach(() => fetch(sandbox.base + '/__sandbox/reset', { method: 'POST' }))

/**
 * The body decides the method: without one the call is a GET, with one a JSON POST. An empty token
 * sends no authorization header at all, which is how the public answers are read.
 */
const call = (path: string, token = '', body?: unknown) =>
  fetch(sandbox.base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(token ? { authorization: token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json())
async function member(phone: string): Promise<string> {
  const r = await fetch(sandbox.base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return String((await r.json()).commonInfo.token)
}

describe('sign-in task', () => {
  it('signs in once a day, counts it and hands out the stage prize to claim once', async () => {
    const me = await member('13600136001')
    const before = (await call('/mp/activitesTask/selectTask/2001/SIGN_IN', me)).data
    expect(before).toMatchObject({ signTask: 'YES', taskFlag: 'YES', currentStage: 0 })
    expect(before.cumulativeStageConfigList).toHaveLength(6)
    await expect(call('/mp/activitesTask/addTaskRecordV1', me, { activitiesId: '2001', taskType: 'SIGN_IN' })).resolves.toMatchObject({ code: 200 })
    // The same request on the same day gets its own code, 4006, and must not count again:
    // currentStage below is 1, not 2.
    await expect(call('/mp/activitesTask/addTaskRecordV1', me, { activitiesId: '2001', taskType: 'SIGN_IN' })).resolves.toMatchObject({ code: 4006 })
    const after = (await call('/mp/activitesTask/selectTask/2001/SIGN_IN', me)).data
    expect(after).toMatchObject({ signTask: 'NO', currentStage: 1 })
    // The list is asked for by the taskId of the task answer. One sign-in reaches one stage, and
    // toMatchObject also compares the length of a list, so a second prize would fail here.
    const stage = (await call(`/mp/activitesTask/rewardList/${after.taskId}?taskRewardType=CUMULATIVE`, me)).data
    expect(stage).toMatchObject([{ stage: 1, prizeName: '1元现金红包', status: 'UN_USE' }])
    await expect(call('/mp/activitesTask/receiveReward', me, { id: stage[0].id })).resolves.toMatchObject({ code: 200, success: true })
    await expect(call('/mp/activitesTask/receiveReward', me, { id: stage[0].id })).resolves.toMatchObject({ success: false })
    // Claiming must show in the task answer too, where the first stage turns to USED, and not only
    // in the reward list.
    expect((await call('/mp/activitesTask/selectTask/2001/SIGN_IN', me)).data.cumulativeStageConfigList[0].useStatus).toBe('USED')
  })

  it('keeps one member\'s rewards from another', async () => {
    const a = await member('13600136001')
    const b = await member('13600136002')
    await call('/mp/activitesTask/addTaskRecordV1', a, { activitiesId: '2001', taskType: 'SIGN_IN' })
    // Only the first member has signed in. The second asks with a task id and token of their own
    // and must find nothing.
    const taskB = (await call('/mp/activitesTask/selectTask/2001/SIGN_IN', b)).data.taskId
    expect((await call(`/mp/activitesTask/rewardList/${taskB}?taskRewardType=SINGLE`, b)).data).toEqual([])
  })
})

describe('activity tabs and relations', () => {
  it('answers the tabs, the products, and the relation coupons once per member', async () => {
    const me = await member('13600136001')
    const tabs = (await call('/mp/global/decorate/activitiesId/3001')).data
    expect(tabs.map((t: any) => t.activitiesRelationId)).toEqual(['31', '32', '33', '34'])
    expect(tabs[0].picUrl).toMatch(/^http:\/\/.*\/resource\/mp\/static\/images\/activity\/tab\/banner-apple\.png$/)
    // The two empty answers differ: relation 36 gives a bare object, while 35 gives an empty list
    // of items. toEqual keeps them apart.
    expect((await call('/mp/item/activities/activitiesRelationId/36')).data).toEqual({})
    expect((await call('/mp/item/activities/activitiesRelationId/35')).data).toEqual({ items: [] })
    await expect(call('/mp/item/receiveActivitiesCoupon/activitiesRelationId/31', me)).resolves.toMatchObject({ code: 200 })
    await expect(call('/mp/item/receiveActivitiesCoupon/activitiesRelationId/31', me)).resolves.toMatchObject({ code: 3001 })
  })

  it('every picture a campaign answer names is served', async () => {
    const answers = [
      (await call('/mp/global/decorate/activitiesId/3002')).data,
      (await call('/mp/item/activities/activitiesRelationId/41')).data,
      (await call('/mp/assist/assistActivitiesList')).data,
    ]
    // match returns null when nothing is found; the empty list turns that into a plain failure of
    // the count below. The pattern stops at a quote, so it can't run from one JSON string into the
    // next.
    const pictures = JSON.stringify(answers).match(/http:[^"]+\.(png|svg)/g) ?? []
    expect(pictures.length).toBeGreaterThan(10)
    for (const url of new Set(pictures)) expect((await fetch(url)).status, url).toBe(200)
  })
})

describe('campaign layouts on the CDN', () => {
  it('every picture each campaign layout names is served, with the packets\' grey looks', async () => {
    for (const id of ['1001', '1002', '1003', '1004', '1005']) {
      const folder = `${sandbox.base}/resource/mp/static/images/activity/magic/${id}/`
      const res = await fetch(folder + 'magicData.json')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      const layout = await res.json()
      const names = new Set<string>()
      // replace serves as a walk here: its result is dropped and the callback collects the names.
      // Searching the serialised layout finds a picName at whatever depth it sits.
      JSON.stringify(layout).replace(/"picName":"([^"]+)"/g, (_m, n: string) => (names.add(n), ''))
      for (const block of layout.magicArr) {
        // A packet needs a second picture for its grey look, so 'a.png' also asks for
        // 'gray_a.png'.
        for (const item of block.receiveImage ?? []) names.add('gray_' + item.picName)
        // The bottom tabs name a stem without an ending. For 'home' the walk above has collected
        // 'home' itself, which is no file, so it is swapped for 'home.png' and 'home-1.png'.
        if (Array.isArray(block.fixedBottom)) for (const tab of block.fixedBottom) names.add(tab.picName + '.png').add(tab.picName + '-1.png').delete(tab.picName)
      }
      // This picture is added by its fixed name, and only for a layout that holds CHARGES as a
      // whole JSON string.
      if (layout.magicArr.some((b: any) => JSON.stringify(b).includes('"CHARGES"'))) names.add('charges_modal.png')
      for (const name of names) expect((await fetch(folder + name)).status, id + '/' + name).toBe(200)
    }
  })
})
