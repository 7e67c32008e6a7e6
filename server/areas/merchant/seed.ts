// Merchant applications: the seed merchants were approved long ago; 安然 was turned down once.
// The kinds named are those of the shops area's seed.
import type { MerchantApplication } from '../../../common/wire/merchant.ts'
import { seedTime, type SeedTime } from '../../lib/time.ts'

const shopPic = (n: number) => `/oss/Image/seed/shop-${n}.jpg`
const goodsPic = (n: number) => `/oss/Image/seed/goods-${n}.png`

/** The applications as they stand `now`. */
export function seedApplications(now: Date): MerchantApplication[] {
  const at = (t: SeedTime) => seedTime(now, t)
  return [
    { userId: 6, merchantState: 2, merchantLinkman: '李明轩', merchantPhone: '13600136006', merchantAddress: '杭州市西湖区文三路 259 号 2 楼', merchantLicenseImg: shopPic(1), guideTypeId: 1, guideTypeName: '剧本杀', createTime: at('-117 10:00:00') },
    { userId: 7, merchantState: 2, merchantLinkman: '苏晴', merchantPhone: '15000150007', merchantAddress: '杭州市拱墅区湖墅南路 88 号', merchantLicenseImg: shopPic(2), guideTypeId: 2, guideTypeName: '桌游', createTime: at('-110 15:00:00') },
    { userId: 8, merchantState: 2, merchantLinkman: '何建国', merchantPhone: '18800188008', merchantAddress: '杭州市上城区河坊街 126 号', merchantLicenseImg: shopPic(3), guideTypeId: 4, guideTypeName: '手作DIY', createTime: at('-103 17:00:00') },
    { userId: 5, merchantState: 1, merchantLinkman: '许安然', merchantPhone: '19900199005', merchantAddress: '杭州市滨江区江南大道 1000 号', merchantLicenseImg: goodsPic(5), guideTypeId: 9, guideTypeName: '咖啡馆', createTime: at('-7 09:30:00') },
  ]
}
