// Builders of the records the backend sends, with plain defaults a test overrides.
import type { Forum } from '@/domain/posts'
import type { User } from '@/store'

/** the signed-in user's own record: seed user 3, a verified member */
export const user = (o: Partial<User> = {}): User => ({
  userId: 3,
  userRole: 'REGISTER',
  userNickname: '陈思远',
  userImg: '',
  userPhone: '15800158003',
  realSex: '',
  ...o,
})

export const forum = (o: Partial<Forum> = {}): Forum => ({
  forumId: 1,
  userId: 6,
  userImg: '',
  userRole: 'DEFAULT',
  userNickname: '夜航剧本社',
  createTime: '2026-12-30 10:00:00',
  forumContent: '',
  forumPictures: '',
  secretGoodsId: '',
  forumStatus: 1,
  forumCity: '',
  latitude: '',
  longitude: '',
  interestIds: '',
  isLike: '未赞',
  likesCount: 0,
  isFollow: '未关注',
  commentCount: 0,
  ...o,
})
