import { describe, it, expect } from 'vitest'
import { categoryChoice, goodsFormError, goodsPost, goodsPostText, goodsSaveFields, postsAfterSave, startEditor, videoRefused } from '@/domain/goodsEditor'

const stored = {
  merchantGoodsId: 41,
  userId: 3,
  merchantGoodsName: '围巾',
  merchantGoodsColor: '红色',
  merchantGoodsDescribe: '羊毛',
  merchantGoodsSlideshow: '/oss/a.png@/oss/b.png',
  merchantGoodsDetailsImg: '/oss/d.png',
  merchantGoodsVideo: '',
  merchantGoodsTypeId: '1,101,1001',
  merchantGoodsTypeName: '剧本杀,情感本,古风情感',
  merchantGoodsSecret: 0,
  merchantGoodsStatus: 0,
  merchantShopName: '思远桌游',
  createTime: '2026-12-30 10:00:00',
  updateTime: '2026-12-30 11:00:00',
}

describe('goods editor item', () => {
  it('starts a new item on sale, public, publishing', () => {
    for (const handOff of ['', null, [], 'text']) {
      const s = startEditor(handOff)
      expect(s).toMatchObject({ title: '添加新商品', editing: false, publish: true })
      expect(s.item).toMatchObject({ sale: true, privacy: false, slides: [], details: [] })
      expect(goodsSaveFields(s.item, 3)).toMatchObject({ merchantGoodsId: '', merchantGoodsSecret: 1, merchantGoodsStatus: 1, userId: 3 })
    }
  })

  it('loads a stored row: sale from status 1, privacy from secret 0, publish from sale, times dropped', () => {
    const s = startEditor(stored)
    expect(s).toMatchObject({ title: '编辑服务', editing: true, publish: false })
    expect(s.item).toMatchObject({ sale: false, privacy: true, slides: ['/oss/a.png', '/oss/b.png'], details: ['/oss/d.png'] })
    const sent = goodsSaveFields(s.item, 3)
    expect(sent).toMatchObject({ merchantGoodsId: 41, merchantGoodsSecret: 0, merchantGoodsStatus: 0, merchantGoodsSlideshow: '/oss/a.png@/oss/b.png', merchantShopName: '思远桌游' })
    expect(sent).not.toHaveProperty('createTime')
    expect(sent).not.toHaveProperty('updateTime')
  })

  it.each([
    [true, false, 0, 0],
    [false, true, 1, 1],
  ])('privacy %s and sale %s go out as secret %i and status %i', (privacy, sale, secret, status) => {
    const item = { ...startEditor(stored).item, privacy, sale }
    expect(goodsSaveFields(item, 3)).toMatchObject({ merchantGoodsSecret: secret, merchantGoodsStatus: status })
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('publish %s and sale %s post: %s', (publish, sale, posts) => {
    expect(postsAfterSave(publish, sale)).toBe(posts)
  })

  it('checks the save in order; the video is optional', () => {
    const item = startEditor('').item
    const steps: Array<[() => void, string]> = [
      [() => (item.merchantGoodsName = '围巾'), '请输入商品名称'],
      [() => (item.slides = ['/oss/a.png']), '请选择商品轮播图'],
      [() => (item.details = ['/oss/d.png']), '请选择商品详情图'],
      [() => (item.merchantGoodsColor = '红色'), '请输入商品颜色'],
      [() => (item.merchantGoodsTypeName = '剧本杀,情感本,古风情感'), '请选择商品分类'],
      [() => (item.merchantGoodsTypeId = '1,101,1001'), '请选择商品分类'],
      [() => (item.merchantGoodsDescribe = '羊毛'), '请输入商品描述'],
    ]
    for (const [fill, toast] of steps) {
      expect(goodsFormError(item)).toBe(toast)
      fill()
    }
    expect(goodsFormError(item)).toBe('')
  })

  it.each([
    [false, '围巾，红色，羊毛；这是我们即将要上新的宝贝！', '58'],
    [true, '围巾，红色，羊毛；这是我们即将要上新的宝贝，私密商品可点击申请查看', '*58'],
  ])('private %s announces %s', (privacy, text, link) => {
    const item = { ...startEditor(stored).item, privacy, details: ['/oss/d1.png', '/oss/d2.png'] }
    expect(goodsPostText(item)).toBe(text)
    expect(goodsPost(item, 58, 3)).toEqual({
      userId: 3,
      forumContent: text,
      forumPictures: '/oss/d1.png@/oss/d2.png',
      forumStatus: 1,
      forumCity: '',
      interestIds: '',
      latitude: '',
      longitude: '',
      secretGoodsId: link,
    })
  })

  it.each([
    [15.9, false],
    [15, false],
    [16, true],
    [30, true],
  ])('a video of %s s is refused: %s', (seconds, refused) => {
    expect(videoRefused(seconds)).toBe(refused)
  })

  it('confirms a category only when every column has an entry at its index', () => {
    const cols = [
      [{ id: 1, name: '剧本杀' }, { id: 2, name: '桌游' }],
      [{ id: 101, name: '情感本' }],
      [{ id: 1001, name: '古风情感' }],
    ]
    expect(categoryChoice(cols, [1, 0, 0])).toEqual({ id: '2,101,1001', name: '桌游,情感本,古风情感' })
    expect(categoryChoice([cols[0], [], []], [0, 0, 0])).toBeNull()
    expect(categoryChoice(cols, [0, 1, 0])).toBeNull()
    expect(categoryChoice([[], [], []], [0, 0, 0])).toBeNull()
  })
})
