// The merchant application's form and view states, and the shop form with its load and save rules.
import { firstFailure } from '@/domain/rules'
import type { GuideType, MerchantShop } from '@common/wire/shops'

export interface JoinForm {
  merchantLinkman: string
  merchantPhone: string
  merchantAddress: string
  merchantLicenseImg: string
  guideTypeId: number | string
  merchantState?: number
  userId?: number
  guideTypeName?: string
}

export const emptyJoinForm = (): JoinForm => ({ merchantLinkman: '', merchantPhone: '', merchantAddress: '', merchantLicenseImg: '', guideTypeId: '' })

export interface JoinView {
  button: string
  /** the button sends */
  submits: boolean
  /** inputs, picker and licence picture take no input */
  locked: boolean
  label: string
}

/** What the page shows for the stored application's state (undefined: none). */
export function joinView(state: number | undefined): JoinView {
  if (state === 0) return { button: '审核中', submits: false, locked: true, label: '商家类型' }
  if (state === 2) return { button: '审核通过', submits: false, locked: true, label: '商家类型' }
  if (state === 1) return { button: '审核失败请检查后重新提交', submits: true, locked: false, label: '店铺分类选择' }
  return { button: '提交', submits: true, locked: false, label: '店铺分类选择' }
}

export function joinFormError(f: JoinForm): string {
  return firstFailure([
    [f.merchantLinkman === '', '请输入联系人'],
    [f.merchantPhone === '', '请输入联系电话'],
    [f.merchantAddress === '', '请输入店铺地址'],
    [f.merchantLicenseImg === '', '请上传营业执照'],
    [f.guideTypeId === '' || f.guideTypeId == null, '请选择店铺分类'],
  ])
}

/** The id of the first kind with that name; '' when none matches (the merchant then picks again). */
export function guideTypeIdByName(types: readonly GuideType[], name: string): number | '' {
  return types.find((t) => t.guideTypeName === name)?.guideTypeId ?? ''
}

export interface ShopForm {
  merchantShopId: number | ''
  merchantShopImg: string
  merchantShopSlideshow: string[]
  merchantShopName: string
  merchantShopNote: string
  merchantShopAddr: string
  merchantShopAddrInfo: string
  merchantShopAddrLatitude: number | string
  merchantShopAddrLongitude: number | string
  guideTypeName: string
}

export const MAX_SHOP_SLIDES = 5

export const emptyShopForm = (): ShopForm => ({
  merchantShopId: '',
  merchantShopImg: '',
  merchantShopSlideshow: [],
  merchantShopName: '',
  merchantShopNote: '',
  merchantShopAddr: '',
  merchantShopAddrInfo: '',
  merchantShopAddrLatitude: '',
  merchantShopAddrLongitude: '',
  guideTypeName: '',
})

const text = (v: unknown) => (v == null ? '' : String(v))
const splitSlides = (v: unknown) => text(v).split(',').filter((a) => a !== '')

/**
 * The shop tab after `merchantshopinfo` answered: a shop whose place and detail are both empty is
 * not set up (no cover, no slideshow, goods may not be added yet); a reply with a cover replaces the form.
 */
export function applyShopReply(form: ShopForm, ready: boolean, reply: MerchantShop | null | undefined): { form: ShopForm; ready: boolean } {
  if (!reply) return { form, ready }
  let cover = text(reply.merchantShopImg)
  let isReady = true
  if (text(reply.merchantShopAddr) === '' && text(reply.merchantShopAddrInfo) === '') {
    cover = ''
    isReady = false
  }
  let next = { ...form }
  if (text(reply.guideTypeName) !== '') next.guideTypeName = text(reply.guideTypeName)
  if (text(reply.merchantShopId) !== '') next.merchantShopId = reply.merchantShopId
  if (cover !== '') {
    next = {
      merchantShopId: reply.merchantShopId ?? '',
      merchantShopImg: cover,
      merchantShopSlideshow: splitSlides(reply.merchantShopSlideshow),
      merchantShopName: text(reply.merchantShopName),
      merchantShopNote: text(reply.merchantShopNote),
      merchantShopAddr: text(reply.merchantShopAddr),
      merchantShopAddrInfo: text(reply.merchantShopAddrInfo),
      merchantShopAddrLatitude: reply.merchantShopAddrLatitude ?? '',
      merchantShopAddrLongitude: reply.merchantShopAddrLongitude ?? '',
      guideTypeName: text(reply.guideTypeName),
    }
  }
  return { form: next, ready: isReady }
}

export function shopFormError(f: ShopForm): string {
  return firstFailure([
    [f.merchantShopImg === '', '请选择封面图'],
    [f.merchantShopSlideshow.length === 0, '请选择轮播图'],
    [f.merchantShopName === '', '请输入门店名称'],
    [f.merchantShopNote === '', '请输入门店简介'],
    [f.merchantShopAddr === '', '请选择详细地址'],
  ])
}

export function shopSaveFields(f: ShopForm, userId: number | string) {
  return {
    userId,
    merchantShopId: f.merchantShopId,
    merchantShopAddr: f.merchantShopAddr,
    merchantShopAddrInfo: f.merchantShopAddrInfo,
    merchantShopAddrLatitude: f.merchantShopAddrLatitude,
    merchantShopAddrLongitude: f.merchantShopAddrLongitude,
    merchantShopImg: f.merchantShopImg,
    merchantShopName: f.merchantShopName,
    merchantShopNote: f.merchantShopNote,
    merchantShopSlideshow: f.merchantShopSlideshow.join(','),
  }
}
