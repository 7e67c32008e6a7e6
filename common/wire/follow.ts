// The follow relation.

/** `personalattention`: whether the viewer follows the user afterwards. */
export type AttentionReply = boolean

/** `personalFollow`: whether the viewer follows `fromUserId`. */
export type FollowReply = boolean
