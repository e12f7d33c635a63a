/*
 * Checks that the FAQ page asks for its question tree correctly and survives answers of the wrong
 * shape. `openFaq` sets the mocked answer, mounts the page, runs its load hook with a topic id and
 * waits for the pending promises. `shown` then turns the drawn groups into nested lists, which the
 * cases compare with what they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({ fetch: vi.fn(async (_o: unknown): Promise<unknown> => ({ code: 200, data: [] })) }))
vi.mock('@/platform', () => ({ hideHomeButton: vi.fn(), navigateTo: vi.fn(async () => ({})), getCurrentPages: () => [] }))
vi.mock('@/api', () => ({ fetch: p.fetch }))
vi.mock('@/store/access', () => ({ phoneNumber: () => '', userInfo: () => ({}) }))
vi.mock('@/utils/login', () => ({ decryptPhoneNumber: vi.fn() }))

import FaqPage from '@/pages/service/second.vue'

async function openFaq(data: unknown, id = 'all') {
  // The answer must be in place before the load hook runs, since the wait that follows covers only
  // requests already under way.
  p.fetch.mockImplementation(async () => ({ code: 200, data }))
  const wrapper = mount(FaqPage, {
    global: { mocks: { $url: { serviceConfig: '/mp/global/decorate/serviceConfig' }, $appOn: vi.fn() }, stubs: { LoginModal: true, VanIcon: true } },
  })
  ;((wrapper.vm.$options as any).onLoad as (q: unknown) => void).call(wrapper.vm, { id })
  await flushPromises()
  return wrapper
}

/**
 * Pairs each group title with its questions, so both order and grouping are compared: a sound
 * group reads as `['支付问题', ['怎么付款？']]`.
 */
const shown = (w: Awaited<ReturnType<typeof openFaq>>) =>
  w.findAll('.faq__group').map((g) => [g.find('.faq__group-title').text(), g.findAll('.faq__question').map((q) => q.text())])

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

describe('FAQ page', () => {
  it('asks for the question tree without the loading indicator', async () => {
    await openFaq([])
    expect(p.fetch).toHaveBeenCalledWith(expect.objectContaining({ url: '/mp/global/decorate/serviceConfig', method: 'GET', isShowLoading: false }))
  })
})

describe('FAQ page with an odd question tree', () => {
  // A sound group placed after a broken one shows that the broken group keeps its title with no
  // questions and does not stop the groups behind it.
  const good = { id: 9, question: '支付问题', serviceChild: [{ id: 91, question: '怎么付款？', answer: '支付宝' }] }

  // Guards against the page throwing while it mounts when a list field of the answer is no list.
  it.each([
    ['no tree at all', null, []],
    ['a record instead of the tree', { question: '订单问题' }, []],
    ['a text instead of the tree', '[]', []],
    ['questions as a record', [{ id: 1, question: '订单问题', serviceChild: { id: 2, question: '怎么下单？' } }, good], [['订单问题', []], ['支付问题', ['怎么付款？']]]],
    ['questions as a text', [{ id: 1, question: '订单问题', serviceChild: '怎么下单？' }, good], [['订单问题', []], ['支付问题', ['怎么付款？']]]],
    ['questions missing', [{ id: 1, question: '订单问题', serviceChild: null }], [['订单问题', []]]],
    ['empty entries in both lists', [null, 'x', { id: 1, question: '订单问题', serviceChild: [null, 3, { id: 11, question: '怎么下单？', answer: '点租' }] }], [['订单问题', ['怎么下单？']]]],
  ])('%s', async (_l, data, groups) => {
    const w = await openFaq(data)
    expect(shown(w)).toEqual(groups)
    // The topics and the way to the service stay usable.
    expect(w.findAll('.faq__topic')).toHaveLength(5)
    // Checked in every row, even where no group is drawn, because these parts must not depend on
    // the tree.
    expect(w.find('.faq__contact').exists()).toBe(true)
  })

  // The first group's questions are a text and draw nothing, so the first `.faq__question` found
  // belongs to the sound group and its answer is `支付宝`.
  it('still folds an answer of a sound group open and shut', async () => {
    const w = await openFaq([{ id: 1, question: '订单问题', serviceChild: 'x' }, good], 'pay')
    await w.find('.faq__question').trigger('click')
    expect(w.find('.faq__answer').text()).toBe('支付宝')
    await w.find('.faq__question').trigger('click')
    // A folded answer is removed from the DOM, not merely hidden, which is why its existence is
    // tested.
    expect(w.find('.faq__answer').exists()).toBe(false)
  })
})
