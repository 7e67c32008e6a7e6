// Activities as a viewer receives them.

export type YesNo = 'YES' | 'NO'

export interface Play {
  playId: number
  /** who launched it */
  userId: number
  playName: string
  playAddress: string
  /** "YYYY-MM-DD HH:mm:ss" */
  playBeginTime: string
  /** the sign-up deadline, "YYYY-MM-DD HH:mm:ss" */
  playEndTime: string
  playNote: string
  /** the fee, whole fen */
  playMoney: number
  /** whether it is paid */
  playPayWay: YesNo
  playMinNum: number
  playMaxNum: number
  playStatus: 'START' | 'END'
  /** picture addresses joined with "," */
  playImg: string
  /** "" for none */
  forumVideo: string
  createTime: string
  playPushContent: string
  userImg: string
  userNickname: string
  /** avatars of the first three who signed up */
  userImgFollowList: string[]
  playJoinCount: number
  /** whether the viewer signed up */
  playJoin: YesNo
  /** whether the viewer marked it */
  playLike: YesNo
  /** the viewer's verification code of a paid sign-up; "" for none */
  playPayKey: string
}
