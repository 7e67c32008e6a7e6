// Where a banner leads: by its join type, merchant details, goods details or activity details.

/** A home banner (`homeImg…`) or a guide banner (`guideImg…`); either join pair may be missing. */
export interface Banner {
  homeImgJoinId?: unknown
  homeImgJoinType?: unknown
  guideImgJoinId?: unknown
  guideImgJoinType?: unknown
}

const JUMP: Record<number, [string, string]> = {
  1: ['/pages/Index/MerchantDetails/MerchantDetails', 'keyWord'],
  2: ['/pages/preview/goodsinfo', 'id'],
  3: ['/pages/Dynamic/activityInfo', 'playId'],
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The page a banner opens, or null (no id, or a join type outside 1 to 3). */
export function jumpTarget(banner: Banner): { url: string; query: Record<string, unknown> } | null {
  const id = empty(banner.homeImgJoinId) ? banner.guideImgJoinId : banner.homeImgJoinId
  if (empty(id)) return null
  const type = Number(empty(banner.homeImgJoinType) ? banner.guideImgJoinType : banner.homeImgJoinType)
  const t = JUMP[type]
  if (!t) return null
  return { url: t[0], query: { [t[1]]: id } }
}
