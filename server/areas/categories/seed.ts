// Three-level category tree. Pictures are served by the stand-in object store under Image/seed/.
export interface TypeOne { id: number; goodsTypeOneName: string; goodsTypeLogImg: string }
export interface TypeTwo { id: number; goodsTypeOneId: number; goodsTypeTwoName: string }
/**
 * goodsTypeLogImg can be an empty string, which means the item has no picture.
 */
export interface TypeThree { id: number; goodsTypeTwoId: number; goodsTypeThreeName: string; goodsTypeLogImg: string }

const img = (name: string) => `/oss/Image/seed/${name}.png`

/**
 * A row holds the name, the glyph for its picture, and the second-level groups with their
 * third-level names. The position gives the id and the cat-N picture, so a row inserted in the
 * middle shifts the ids that seeded choices and tests refer to. 徒步 has no third level.
 */
const tree: Array<[string, string, Array<[string, string[]]>]> = [
  ['剧本杀', '剧', [['情感本', ['古风情感', '现代情感', '欢乐撕逼']], ['推理本', ['硬核推理', '变格推理', '新手推理']], ['恐怖本', ['中式恐怖', '日式恐怖']]]],
  ['桌游', '桌', [['策略', ['德式策略', '美式策略']], ['聚会', ['狼人杀', '阿瓦隆', '谁是卧底']], ['亲子', ['益智拼图', '卡牌对战']]]],
  ['密室逃脱', '密', [['机械密室', ['机关解谜', '实景搜证']], ['沉浸剧场', ['真人NPC', '多线剧情']]]],
  ['美食', '食', [['火锅', ['川渝火锅', '潮汕牛肉']], ['甜品饮品', ['奶茶', '烘焙']], ['烧烤', ['炭火烧烤']]]],
  ['休闲娱乐', '娱', [['KTV', ['量贩KTV']], ['电玩', ['街机', 'VR体验']]]],
  ['周边文创', '创', [['手办', ['盲盒', '模型']], ['文具', ['手账', '明信片']]]],
  ['户外运动', '动', [['露营', ['精致露营', '野营装备']], ['骑行', ['城市骑行']], ['徒步', []]]],
]

/** A first level still without second-level categories; it borrows a picture of the list above. */
const EMPTY_ONE = { goodsTypeOneName: '亲子乐园', picture: 'cat-5' }

/**
 * Pairs picture names with glyphs by the same position rule: the first entry is cat-1 with 剧.
 */
export const GLYPHS: Array<[string, string]> = tree.map(([, g], i) => [`cat-${i + 1}`, g])

export function seedCategories() {
  const one: TypeOne[] = []
  const two: TypeTwo[] = []
  const three: TypeThree[] = []
  // Counted up before use, so second-level ids start at 101 and third-level ids at 1001. Both
  // counters are local, so a repeated call gives the same ids.
  let twoId = 100
  let threeId = 1000
  tree.forEach(([name, , twos], i) => {
    const id = i + 1
    one.push({ id, goodsTypeOneName: name, goodsTypeLogImg: img(`cat-${id}`) })
    for (const [twoName, threes] of twos) {
      const tid = ++twoId
      two.push({ id: tid, goodsTypeOneId: id, goodsTypeTwoName: twoName })
      // `k` restarts in each group, so the third name of a group is the one without a picture, for
      // example 1003.
      threes.forEach((n, k) => {
        // some third-level items have no picture: the app shows its placeholder
        three.push({ id: ++threeId, goodsTypeTwoId: tid, goodsTypeThreeName: n, goodsTypeLogImg: k === 2 ? '' : img(`cat-${id}`) })
      })
    }
  })
  // Gets id 8, after the seven rows of the tree. GLYPHS has no cat-8, hence the borrowed picture.
  one.push({ id: tree.length + 1, goodsTypeOneName: EMPTY_ONE.goodsTypeOneName, goodsTypeLogImg: img(EMPTY_ONE.picture) })
  return { one, two, three }
}
