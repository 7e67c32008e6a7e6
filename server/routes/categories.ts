// The goods category tree and each user's chosen first-level categories (interest labels).
import type { Api } from '../core.ts'
import { fail } from '../core.ts'
import { findUser } from '../store/users.ts'
import { seedCategories, type TypeOne, type TypeThree, type TypeTwo } from '../seed/categories.ts'
import { seedUsers } from '../seed/users.ts'

let one: TypeOne[] = []
let two: TypeTwo[] = []
let three: TypeThree[] = []
/** userId → chosen first-level ids, in the order saved */
const chosen = new Map<number, number[]>()

/** The first-level ids a user chose (empty for none). */
export function chosenCategoryIds(userId: number): number[] {
  return [...(chosen.get(userId) ?? [])]
}

export function register(api: Api): void {
  api.onReset(() => {
    ;({ one, two, three } = seedCategories())
    chosen.clear()
    for (const u of seedUsers()) if (u.categoryIds.length) chosen.set(u.userId, [...u.categoryIds])
  })

  api.get('/api/goods/type/one/list', () => one)

  api.get('/api/goods/type/two/list', (p) => {
    const id = p.int('id')
    return two.filter((t) => t.goodsTypeOneId === id).map(({ id, goodsTypeTwoName }) => ({ id, goodsTypeTwoName }))
  })

  api.get('/api/goods/type/three/list', (p) => {
    const id = p.int('id')
    return three.filter((t) => t.goodsTypeTwoId === id).map(({ id, goodsTypeThreeName, goodsTypeLogImg }) => ({ id, goodsTypeThreeName, goodsTypeLogImg }))
  })

  // A visitor (no userId, or 0) has chosen nothing.
  api.get('/api/goods/type/home/choose', (p) => {
    const userId = p.optInt('userId') ?? 0
    const byId = new Map(one.map((c) => [c.id, c]))
    return chosenCategoryIds(userId)
      .map((id) => byId.get(id))
      .filter((c): c is TypeOne => !!c)
      .map((c) => ({ goodsTypeOneId: c.id, goodsTypeOneName: c.goodsTypeOneName, goodsTypeLogImg: c.goodsTypeLogImg }))
  })

  api.post('/api/goods/type/home/choose/save', (p) => {
    const u = findUser(p.int('userId'))
    if (!u) fail('用户不存在')
    const ids = p.intList('goodsTypeIds')
    if (ids.length === 0) fail('请选择感兴趣的分类')
    const known = new Set(one.map((c) => c.id))
    if (ids.some((id) => !known.has(id))) fail('分类不存在')
    const unique = [...new Set(ids)]
    chosen.set(u.userId, unique)
    // the user row carries the same choice for other areas that read it
    u.categoryIds = [...unique]
    return null
  })
}
