// Pasted text in fields with a limit: a phone or ID number is cleaned, then judged whole (never cut
// into another number); a free text stops at its limit and says so; a count refuses a point.
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { useInfo, type User } from '@/store'
import PhoneRow from '@/Component/login/phoneRow.vue'
import SearchHeader from '@/Component/search/searchHeader.vue'
import CommentBar from '@/Component/comment/commentBar.vue'
import ValidCode from '@/Component/validCode/validCode.vue'
import applyJoin from '@/pages/My/join/applyJoin.vue'
import realAuth from '@/pages/My/realAuth/realAuth.vue'
import addbankcard from '@/pages/My/cardMana/addbankcard.vue'
import launch from '@/pages/AboutPlay/launch/launch.vue'
import { feedback } from '../fakes/feedback'
import { useBackend } from '../fakes/backend'
import { mountPage } from '../fakes/page'

const api = useBackend()
const me: User = { userId: 3, userRole: 'DEFAULT', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }
beforeEach(() => useInfo().USER(me))

/**
 * A paste over the field's selection (the end by default). Nobody taking it, the browser inserts it
 * itself, cut at `maxlength` as browsers do.
 */
function paste(el: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // A plain Event carries no clipboardData, so it is defined by hand for the field's handler to
  // read. The event must be cancelable: a field that handles the paste itself calls
  // preventDefault, which shows below as defaultPrevented.
  el.focus()
  const e = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } })
  el.dispatchEvent(e)
  if (e.defaultPrevented) return
  // Text before the selection, the paste, then the text after it: "剧本" with the caret at 1 and
  // "桌游" pasted gives "剧桌游本". Input types without a text selection, such as number, report null,
  // and the paste then goes at the end.
  const next = el.value.slice(0, el.selectionStart ?? el.value.length) + text + el.value.slice(el.selectionEnd ?? el.value.length)
  // maxLength is -1 when the attribute is absent, so zero or more means a real limit.
  el.value = el.maxLength >= 0 ? next.slice(0, el.maxLength) : next
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

/** A host holding a component's v-model, to read back what the field gave it. */
function hosted(c: unknown, props: Record<string, unknown> = {}) {
  const model = ref('')
  // The update handler writes back to the ref, so the field is redrawn with the value it emitted,
  // as under a real v-model.
  const Host = defineComponent(() => () => h(c as never, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }))
  // Attached to the document because an element outside it cannot take the focus that paste gives.
  const w = mount(Host, { attachTo: document.body })
  return { model, input: w.find('input').element as HTMLInputElement, w }
}

describe('a pasted phone number', () => {
  // the merchant application's own row, as the page draws it
  const merchantPhone = () => mountPage(applyJoin).wrapper.find('input[placeholder="请输入联系电话"]').element as HTMLInputElement
  const loginPhone = () => hosted(PhoneRow).input
  it.each([
    ['the merchant phone', '158 0015 8003', '15800158003', merchantPhone],
    ['the merchant phone', '158-0015-8003', '15800158003', merchantPhone],
    ['the merchant phone', '+86 158 0015 8003', '15800158003', merchantPhone],
    // too long: kept whole for the check to refuse, never cut into another number
    ['the merchant phone', '1580015800312', '1580015800312', merchantPhone],
    ['the login phone', '158 0015 8003', '15800158003', loginPhone],
    ['the login phone', '0086 158 0015 8003', '15800158003', loginPhone],
    ['the login phone', '158001580031', '158001580031', loginPhone],
  ])('%s takes "%s" as %s', async (_, pasted, value, open) => {
    const input = open()
    paste(input, pasted)
    await flushPromises()
    expect(input.value).toBe(value)
    // Even the overlong numbers raise no toast here: cleaning is silent, and refusal is left to
    // the form's check.
    expect(feedback.texts()).toEqual([])
  })

  it('the login phone hands the cleaned number to its form', async () => {
    const { model, input } = hosted(PhoneRow)
    paste(input, '158 0015 8003')
    await flushPromises()
    expect(model.value).toBe('15800158003')
  })
})

describe('a pasted ID number', () => {
  // Eighteen characters, the X included. One more digit makes 19, which a cut at 18 would turn
  // back into this valid-looking number.
  const ID = '11010519900307123X'
  async function verify(pasted: string) {
    const page = mountPage(realAuth)
    api.on('/util/authentication/real/name', null)
    await page.wrapper.find('[data-field="realName"]').setValue('陈思远')
    const box = page.wrapper.find('[data-field="realIdCard"]').element as HTMLInputElement
    paste(box, pasted)
    // The clock is faked just around the click, so work the handler puts off by up to 500 ms runs
    // without a real wait.
    vi.useFakeTimers()
    await page.wrapper.find('[data-action="verify"]').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    return box.value
  }
  async function addCard(pasted: string) {
    api.on('/api/personal/bank/list', [{ bankId: 6, bankName: '交通银行' }])
    const page = mountPage(addbankcard)
    await flushPromises()
    await page.wrapper.find('[data-field="holder"]').setValue('陈思远')
    const box = page.wrapper.find('[data-field="idcard"]').element as HTMLInputElement
    paste(box, pasted)
    await page.wrapper.find('[data-action="submit"]').trigger('click')
    await flushPromises()
    return box.value
  }

  it.each([
    ['real-name verification', '/util/authentication/real/name', verify],
    ['the add-card form', '/api/personal/user/bank/update', addCard],
  ])('%s: 19 characters stay 19 and fail "请输入十八位身份证号", with nothing sent', async (_, path, run) => {
    // The returned box value shows that the field kept all 19; the toast and the empty call list
    // show that the check stopped the form before any request.
    expect(await run(`${ID}1`)).toBe(`${ID}1`)
    expect(feedback.texts()).toContain('请输入十八位身份证号')
    expect(api.calls(path)).toHaveLength(0)
  })

  it('spaces in a pasted number are dropped before the check', async () => {
    // Twenty characters as pasted, 18 without the two spaces; the cleaned number must also be the
    // one sent.
    expect(await verify('110105 19900307 123X')).toBe(ID)
    expect(feedback.texts()).not.toContain('请输入十八位身份证号')
    expect(api.last('/util/authentication/real/name')?.params).toMatchObject({ realIdCard: ID })
  })
})

describe('a free text at its limit', () => {
  it.each([
    ['the search box', 50, () => hosted(SearchHeader)],
    ['the comment bar', 500, () => hosted(CommentBar)],
  ])('%s keeps what fits of a paste (%i) and says where it stops', async (_, max, open) => {
    const { model, input } = open()
    // Ten over the limit: for the search box 60 characters are pasted, 50 stay, and the toast
    // names 50.
    paste(input, '桌'.repeat(max + 10))
    await flushPromises()
    expect(model.value).toBe('桌'.repeat(max))
    expect(feedback.texts()).toEqual([`最多输入${max}个字`])
  })

  it('a paste that fits goes in at the caret, unannounced', async () => {
    const { model, input } = hosted(SearchHeader)
    input.value = '剧本'
    input.dispatchEvent(new Event('input'))
    // The caret sits between the two characters, so a field that appended the paste would give
    // "剧本桌游" and fail.
    input.setSelectionRange(1, 1)
    paste(input, '桌游')
    await flushPromises()
    expect(model.value).toBe('剧桌游本')
    expect(feedback.texts()).toEqual([])
  })
})

describe('digit boxes', () => {
  it('refuse a paste of more digits than boxes, where a cut would send a wrong code', async () => {
    const w = mount(ValidCode, { props: { maxlength: 6 }, attachTo: document.body })
    const input = w.find('input').element as HTMLInputElement
    // Cut to six, this would emit finish with 123456, a code nobody entered; so the boxes stay
    // empty and finish is not emitted.
    paste(input, '1234567')
    await flushPromises()
    expect(w.emitted('finish')).toBeUndefined()
    expect(input.value).toBe('')
    expect(feedback.texts()).toEqual(['请输入6位数字'])
    // Seven characters but six digits: the limit counts digits once the space is gone.
    paste(input, '123 456')
    expect(w.emitted('finish')).toEqual([['123456']])
  })
})

describe('a count', () => {
  it.each([
    ['typed', (el: HTMLInputElement) => ((el.value = '5.5'), el.dispatchEvent(new Event('input')))],
    ['pasted', (el: HTMLInputElement) => paste(el, '.5')],
  ])('refuses a point %s after "5", where stripping it would give 55', async (_, put) => {
    const page = mountPage(launch)
    page.fire('load', {})
    const least = page.wrapper.find('input[placeholder="请输入项目人数下限"]')
    await least.setValue('5')
    put(least.element as HTMLInputElement)
    await flushPromises()
    // Both ways the field is offered 5.5 and must keep the 5 it had.
    expect((least.element as HTMLInputElement).value).toBe('5')
    expect(feedback.texts()).toEqual(['请输入整数'])
  })
})
