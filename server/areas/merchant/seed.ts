// Merchant applications (the seed merchants were approved long ago; 安然 was turned down once),
// the shops as their merchants keep them, and the kinds of shop an application chooses from.
import type { GuideTypeRow, MerchantApplication, MerchantShopRecord } from '../../../src/api/wire/merchant.ts'

const shopPic = (n: number) => `/oss/Image/seed/shop-${n}.jpg`
const goodsPic = (n: number) => `/oss/Image/seed/goods-${n}.png`

export function seedGuideTypes(): GuideTypeRow[] {
  return [
    ['剧本杀', 1],
    ['桌游', 2],
    ['密室逃脱', 3],
    ['美食', 4],
    ['电玩娱乐', 5],
    ['手作文创', 6],
    ['户外运动', 7],
  ].map(([name, n], i) => ({ guideTypeId: i + 1, guideTypeName: String(name), guideTypeImg: `/oss/Image/seed/cat-${n}.png` }))
}

export function seedApplications(): MerchantApplication[] {
  return [
    { userId: 6, merchantState: 2, merchantLinkman: '李明轩', merchantPhone: '13600136006', merchantAddress: '杭州市西湖区文三路 259 号 2 楼', merchantLicenseImg: shopPic(1), guideTypeId: 1, guideTypeName: '剧本杀', createTime: '2026-09-01 10:00:00' },
    { userId: 7, merchantState: 2, merchantLinkman: '苏晴', merchantPhone: '15000150007', merchantAddress: '杭州市拱墅区湖墅南路 88 号', merchantLicenseImg: shopPic(2), guideTypeId: 2, guideTypeName: '桌游', createTime: '2026-09-08 15:00:00' },
    { userId: 8, merchantState: 2, merchantLinkman: '何建国', merchantPhone: '18800188008', merchantAddress: '杭州市上城区河坊街 126 号', merchantLicenseImg: shopPic(3), guideTypeId: 6, guideTypeName: '手作文创', createTime: '2026-09-15 17:00:00' },
    { userId: 5, merchantState: 1, merchantLinkman: '许安然', merchantPhone: '19900199005', merchantAddress: '杭州市滨江区江南大道 1000 号', merchantLicenseImg: goodsPic(5), guideTypeId: 4, guideTypeName: '美食', createTime: '2026-12-20 09:30:00' },
  ]
}

export function seedMerchantShops(): MerchantShopRecord[] {
  return [
    {
      merchantShopId: 1,
      userId: 6,
      merchantShopImg: shopPic(1),
      merchantShopSlideshow: [shopPic(1), goodsPic(1), goodsPic(2)].join(','),
      merchantShopName: '迷雾剧本杀推理馆',
      merchantShopNote: '三十余个原创本，专业DM带本，周末通宵场',
      merchantShopAddr: '杭州市西湖区文三路',
      merchantShopAddrInfo: '文三路 259 号 2 楼',
      merchantShopAddrLatitude: 30.2799,
      merchantShopAddrLongitude: 120.1308,
      guideTypeName: '剧本杀',
    },
    {
      merchantShopId: 2,
      userId: 7,
      merchantShopImg: shopPic(2),
      merchantShopSlideshow: [shopPic(2), goodsPic(5)].join(','),
      merchantShopName: '时光桌游吧',
      merchantShopNote: '两百款桌游随便玩，茶水畅饮',
      merchantShopAddr: '杭州市拱墅区湖墅南路',
      merchantShopAddrInfo: '湖墅南路 88 号',
      merchantShopAddrLatitude: 30.2905,
      merchantShopAddrLongitude: 120.1582,
      guideTypeName: '桌游',
    },
    {
      merchantShopId: 3,
      userId: 8,
      merchantShopImg: shopPic(3),
      merchantShopSlideshow: [shopPic(3), goodsPic(8)].join(','),
      merchantShopName: '陶然手作工坊',
      merchantShopNote: '陶艺、木作、香薰，手作慢时光',
      merchantShopAddr: '杭州市上城区河坊街',
      merchantShopAddrInfo: '河坊街 126 号',
      merchantShopAddrLatitude: 30.2418,
      merchantShopAddrLongitude: 120.1687,
      guideTypeName: '手作文创',
    },
  ]
}
