// The goods category tree and the interest labels.
import type { ChosenCategory, GoodsTypeOne, GoodsTypeThree, GoodsTypeTwo } from '../../../common/wire/categories.ts'
import { defineArea } from '../../area.ts'
import { actingUser, signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { Categories } from './model.ts'

export const categoriesArea = defineArea({
  name: 'categories',
  // Runs again for every reset, which brings back the seeded choices.
  part: () => new Categories(),
  register(api) {
    api.get('/api/goods/type/one/list', (_p, { db }): GoodsTypeOne[] => db.categories.one)

    // An id without children, such as 8, or an unknown one gives an empty list, not an error. The
    // parent id is used to filter and then left out of the reply.
    api.get('/api/goods/type/two/list', (p, { db }): GoodsTypeTwo[] => {
      const id = p.int('id')
      return db.categories.two.filter((t) => t.goodsTypeOneId === id).map(({ id, goodsTypeTwoName }) => ({ id, goodsTypeTwoName }))
    })

    api.get('/api/goods/type/three/list', (p, { db }): GoodsTypeThree[] => {
      const id = p.int('id')
      // Same pattern one level down: id 101 gives the rows 1001 to 1003. The `id` in the map is
      // the row's own and hides the requested one.
      return db.categories.three.filter((t) => t.goodsTypeTwoId === id).map(({ id, goodsTypeThreeName, goodsTypeLogImg }) => ({ id, goodsTypeThreeName, goodsTypeLogImg }))
    })

    // A visitor (no userId, or 0) has chosen nothing.
    api.get('/api/goods/type/home/choose', (p, ctx): ChosenCategory[] => ctx.db.categories.chosenRows(actingUser(p, ctx)))

    api.post('/api/goods/type/home/choose/save', (p, ctx) => {
      const me = signedInActor(p, ctx)
      const ids = p.intList('goodsTypeIds')
      // Must be checked here, because choose() would accept an empty list and wipe the saved
      // choice.
      if (ids.length === 0) fail('请选择感兴趣的分类')
      // choose() both checks and stores; on false nothing was saved.
      if (!ctx.db.categories.choose(me, ids)) fail('分类不存在')
      return null
    })
  },
})
