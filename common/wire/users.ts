// User records: the owner's own, and what anybody else receives.

export type UserRole = 'CUSTOMER' | 'REGISTER' | 'DEFAULT'

/** The `user` record as its owner receives it: sign-in, phone binding, the owner's own refresh. */
export interface PublicUser {
  userId: number
  userRole: UserRole
  userNickname: string
  userImg: string
  userPhone: string
  /** as real-name verification recorded it: "男", "女", or "" before verification */
  realSex: string
}

/** A user as anybody but the signed-in owner receives it: no phone number. */
export type OtherUser = Omit<PublicUser, 'userPhone'>

/** `userInfoUpdate` / `getUserInfo`: the owner's record, another's, or null for no `userId`. */
export type UserInfoReply = PublicUser | OtherUser | null

/** Every sign-in and binding path answers the signed-in user's own record. */
export type SignInReply = PublicUser

/** `personalStatistics`: a user's counters, counted from the rows the lists show. */
export interface Statistics {
  follows: number
  likes: number
  comments: number
  forums: number
  /** the activities the user takes part in */
  play: number
}

/** `getAboutMe`, `getAgreePolicy`, `getPrivacyPolicy`: the page's HTML, or null when none is kept. */
export type ManageText = { initKey: string } | null
