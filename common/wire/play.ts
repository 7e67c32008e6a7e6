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

/** A sign-up as the activity-data page lists it. */
export interface PlayJoinRow {
  /** an id, as text */
  playJoinId: string
  playId: number
  /** the participant */
  userId: number
  userImg: string
  userNickname: string
  playJoinName: string
  /** only for the organiser and the participant; "" for anyone else */
  playJoinPhone: string
  playJoinSex: string
  /** "WX" or "ZFB" for a paid sign-up, "" for a free one */
  playPayWay: '' | 'WX' | 'ZFB'
  /** 0 waiting, 1 approved, 2 rejected, 3 quit */
  status: 0 | 1 | 2 | 3
  createTime: string
}

/** `playlistdetails`: the activity with its sign-ups. */
export type PlayDetails = Play & { playJoinList: PlayJoinRow[] }

/** `messageList`: a merchant's push-text template. */
export interface MerchantMessage {
  merchantMessageId: number
  userId: number
  merchantMessageContent: string
}
