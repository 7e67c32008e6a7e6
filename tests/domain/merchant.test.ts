/*
 * Exercises the two merchant forms: the application to become a merchant and the shop record
 * edited afterwards. Form checks return the first failing toast or an empty text, so the tests
 * fill one field at a time and watch the message move on. For the shop, a server reply is merged
 * into a form together with a ready flag, and the save fields turn that form back into the wire
 * layout.
 */
import { describe, it, expect } from 'vitest'
import { applyShopReply, emptyJoinForm, emptyShopForm, guideTypeIdByName, joinFormError, joinView, shopFormError, shopSaveFields } from '@/domain/merchant'
import type { MerchantShop } from '@common/wire/shops'

describe('application view', () => {
  // With no state yet or after a refusal (1) the form can be sent; while pending (0) or passed (2)
  // it is locked. In these rows submits and locked are opposites.
  it.each([
    [undefined, '提交', true, false, '店铺分类选择'],
    [0, '审核中', false, true, '商家类型'],
    [1, '审核失败请检查后重新提交', true, false, '店铺分类选择'],
    [2, '审核通过', false, true, '商家类型'],
  ])('state %s shows %s', (state, button, submits, locked, label) => {
    expect(joinView(state)).toEqual({ button, submits, locked, label })
  })

  it('checks the five fields in order; a phone passes when not empty', () => {
    const f = emptyJoinForm()
    // Each entry holds the toast expected while its field is still empty, so the check must run
    // before the value is written.
    const steps: Array<[keyof typeof f, string, string]> = [
      ['merchantLinkman', '陈思远', '请输入联系人'],
      ['merchantPhone', '1', '请输入联系电话'],
      ['merchantAddress', '文一西路', '请输入店铺地址'],
      ['merchantLicenseImg', '/oss/Image/1.png', '请上传营业执照'],
      ['guideTypeId', '2', '请选择店铺分类'],
    ]
    for (const [key, value, toast] of steps) {
      // The form keeps the values of earlier rounds, so a check made out of order would show the
      // wrong toast here.
      expect(joinFormError(f)).toBe(toast)
      ;(f as unknown as Record<string, string>)[key] = value
    }
    expect(joinFormError(f)).toBe('')
  })

  it('looks the stored kind up by name; a miss leaves it to be picked again', () => {
    const types = [1, 2, 3].map((id) => ({ guideTypeId: id, guideTypeName: id === 3 ? '桌游' : `k${id}`, guideTypeImg: '' }))
    // Ids 3 and 9 share the name, and the first match wins.
    expect(guideTypeIdByName([...types, { guideTypeId: 9, guideTypeName: '桌游', guideTypeImg: '' }], '桌游')).toBe(3)
    expect(guideTypeIdByName(types, '已停用')).toBe('')
  })
})

/**
 * A fully set-up shop by default. The overrides are spread last, so even an explicit undefined
 * replaces a default.
 */
const reply = (over: Partial<MerchantShop> = {}): MerchantShop => ({
  merchantShopId: 7,
  userId: 3,
  merchantShopImg: '/oss/c.png',
  merchantShopSlideshow: '/oss/a.png,/oss/b.png',
  merchantShopName: '思远桌游',
  merchantShopNote: '约局',
  merchantShopAddr: '杭州市',
  merchantShopAddrInfo: '969 号',
  merchantShopAddrLatitude: 30.2,
  merchantShopAddrLongitude: 120.1,
  guideTypeId: 2,
  guideTypeName: '桌游',
  ...over,
})

describe('shop load rules', () => {
  // A null reply must not wipe text the user has typed but not saved.
  it('keeps everything when the reply has no shop', () => {
    const form = { ...emptyShopForm(), merchantShopName: '未保存' }
    expect(applyShopReply(form, false, null)).toEqual({ form, ready: false })
  })

  it('takes a set-up shop whole, slideshow as a list, and allows goods', () => {
    const { form, ready } = applyShopReply(emptyShopForm(), false, reply())
    expect(ready).toBe(true)
    expect(form).toMatchObject({ merchantShopId: 7, merchantShopImg: '/oss/c.png', merchantShopSlideshow: ['/oss/a.png', '/oss/b.png'], merchantShopAddrInfo: '969 号' })
  })

  // Starts with ready true to show that the reply takes the flag back. The picture, name and other
  // filled fields of the reply must not reach the form.
  it('counts a shop without place and detail as not set up: only its id and kind come in', () => {
    const { form, ready } = applyShopReply(emptyShopForm(), true, reply({ merchantShopAddr: '', merchantShopAddrInfo: '' }))
    expect(ready).toBe(false)
    expect(form).toEqual({ ...emptyShopForm(), merchantShopId: 7, guideTypeName: '桌游' })
  })

  // Only place and detail both empty mean not set up; the detail alone is enough to be ready.
  it.each([
    ['', false],
    ['969 号', true],
  ])('a shop with detail %j but no place is ready: %s', (info, ready) => {
    expect(applyShopReply(emptyShopForm(), false, reply({ merchantShopAddr: '', merchantShopAddrInfo: info })).ready).toBe(ready)
  })

  it('gives an empty slideshow for an empty or missing text', () => {
    expect(applyShopReply(emptyShopForm(), false, reply({ merchantShopSlideshow: '' })).form.merchantShopSlideshow).toEqual([])
    // The cast lets undefined past the type, standing for a reply that lacks the field.
    expect(applyShopReply(emptyShopForm(), false, reply({ merchantShopSlideshow: undefined as never })).form.merchantShopSlideshow).toEqual([])
  })

  // One form is filled step by step. merchantShopAddrInfo stays empty throughout, and the last
  // check still passes.
  it('checks the save in order and does not test the detail', () => {
    const f = emptyShopForm()
    expect(shopFormError(f)).toBe('请选择封面图')
    f.merchantShopImg = '/oss/c.png'
    expect(shopFormError(f)).toBe('请选择轮播图')
    f.merchantShopSlideshow = ['/oss/a.png']
    expect(shopFormError(f)).toBe('请输入门店名称')
    f.merchantShopName = 'n'
    expect(shopFormError(f)).toBe('请输入门店简介')
    f.merchantShopNote = 'n'
    expect(shopFormError(f)).toBe('请选择详细地址')
    f.merchantShopAddr = '杭州市'
    expect(shopFormError(f)).toBe('')
    // The slideshow list goes back to comma text, the reverse of the load, and a form never loaded
    // from a shop sends an empty id.
    expect(shopSaveFields({ ...f, merchantShopSlideshow: ['/oss/a.png', '/oss/b.png'] }, 3)).toMatchObject({ userId: 3, merchantShopId: '', merchantShopSlideshow: '/oss/a.png,/oss/b.png' })
  })
})
