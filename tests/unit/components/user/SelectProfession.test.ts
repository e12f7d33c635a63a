/*
 * Tests the profession choice on two levels: first the table and the functions that turn picker
 * indexes into a code and name, then the mounted dialog that uses them. In the dialog cases a
 * choice is made by emitting 'confirm' from a picker, and saving is a click on the real button.
 * The results are read from the emitted events, the toast spy and the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform'
import SelectProfession from '@/components/user/SelectProfession/SelectProfession.vue'
import ColumnSelect from '@/components/user/ColumnSelect.vue'
import { chooseFirst, chooseSecond, firstLevelProfession, pickerRanges, secondLevelProfession } from '@/components/user/SelectProfession/professions'

describe('profession table', () => {
  it('has nine groups with their subgroup counts, each list led by the placeholder', () => {
    expect(firstLevelProfession.map((g) => g.id)).toEqual(['0', '1', '3', '4', '5', '6', 'X', 'S', 'Y'])
    // One is taken off each length for the leading placeholder, so these are the numbers of real
    // subgroups.
    expect(secondLevelProfession.map((l) => l.length - 1)).toEqual([5, 14, 4, 8, 6, 26, 1, 1, 1])
    for (const list of secondLevelProfession) expect(list[0]).toEqual({ id: '', name: '请选择职业小类' })
  })

  it('keeps the stored names exactly, blanks included', () => {
    const find = (id: string) => secondLevelProfession.flat().find((p) => p.id === id)?.name
    expect(find('67')).toBe(' 机电产品装配人员')
    expect(find('83')).toBe('玻璃、陶瓷 搪瓷及其制品生产加工人员')
    expect(find('S0')).toBe('学生')
  })

  it.each([
    ['the first placeholder', 0, { firstIndex: 0, secondIndex: 0, occupationCode: '', occupationName: '' }],
    ['a group', 8, { firstIndex: 8, secondIndex: 0, occupationCode: '', occupationName: '请选择职业小类' }],
  ])('choosing %s resets the subgroup', (_l, i, expected) => {
    // Choosing a group puts the subgroup placeholder's text into occupationName, so a filled name
    // does not mean that a profession was chosen. The empty occupationCode tells that it was not.
    expect(chooseFirst(pickerRanges().secondProfession, i)).toEqual(expected)
  })

  it('choosing a subgroup takes its code and name; its placeholder clears them', () => {
    const { secondProfession } = pickerRanges()
    // Index 0 of the first picker is its placeholder, so index 6 means the sixth group, id '6', at
    // table index 5 with 26 subgroups. The list at table index 6 has a single subgroup and no row
    // 5.
    expect(chooseSecond(secondProfession, 6, 5)).toMatchObject({ occupationCode: '67', occupationName: ' 机电产品装配人员' })
    expect(chooseSecond(secondProfession, 6, 0)).toMatchObject({ occupationCode: '', occupationName: '请选择职业小类' })
  })
})

describe('SelectProfession', () => {
  function open() {
    const wrapper = mount(SelectProfession, { attachTo: document.body })
    ;(wrapper.vm as any).showModal = true
    return wrapper
  }
  const pick = async (wrapper: ReturnType<typeof open>, which: number, index: number) => {
    // 0 is the group picker and 1 the subgroup picker. They are looked up anew for each pick,
    // since the second one exists only while a group is chosen; a step on it must therefore follow
    // a step on the first.
    wrapper.findAllComponents(ColumnSelect)[which].vm.$emit('confirm', index)
    await wrapper.vm.$nextTick()
  }
  // The button is searched in the whole document, so each case has to unmount its dialog, or the
  // next one could click a button left behind.
  const save = () => (document.querySelector('.select-profession__save') as HTMLElement).click()

  it.each([
    ['before any choice', [] as [number, number][]],
    ['after a group only', [[0, 2]] as [number, number][]],
    ['after going back to the subgroup placeholder', [[0, 8], [1, 1], [1, 0]] as [number, number][]],
    ['after going back to the group placeholder', [[0, 8], [1, 1], [0, 0]] as [number, number][]],
  ])('saving %s asks for a profession and stays open', async (_l, steps) => {
    const wrapper = open()
    await wrapper.vm.$nextTick()
    // The steps run in order: [0, 8], [1, 1], [0, 0] chooses a group, then its first subgroup,
    // then goes back to the group placeholder, which must discard the subgroup too.
    for (const [which, index] of steps) await pick(wrapper, which, index)
    save()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择职业', icon: 'none' })
    expect(wrapper.emitted('confirmModifyProfession')).toBeUndefined()
    expect((wrapper.vm as any).showModal).toBe(true)
    wrapper.unmount()
  })

  it('emits the student profession and stays shown until the parent hides it', async () => {
    const wrapper = open()
    await wrapper.vm.$nextTick()
    await pick(wrapper, 0, 8)
    await pick(wrapper, 1, 1)
    save()
    // Group 8 with row 1 gives code S0. The outer list holds the emitted events and the inner one
    // the arguments, so this also proves that the event fired once.
    expect(wrapper.emitted('confirmModifyProfession')).toEqual([[{ occupationCode: 'S0', occupationName: '学生' }]])
    expect((wrapper.vm as any).showModal).toBe(true)
    wrapper.unmount()
  })

  it('hides the second picker while no group is chosen', async () => {
    const wrapper = open()
    await wrapper.vm.$nextTick()
    expect(document.querySelector('.select-profession__second')).toBeNull()
    await pick(wrapper, 0, 6)
    expect(document.querySelector('.select-profession__second')?.textContent).toContain('请选择职业小类')
    await pick(wrapper, 0, 0)
    expect(document.querySelector('.select-profession__second')).toBeNull()
    wrapper.unmount()
  })
})
