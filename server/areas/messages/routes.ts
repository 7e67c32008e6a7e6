// The message centre: system and comment notices of the signed-in user, and clearing them.
import type { Paged } from '../../../common/wire/envelope.ts'
import type { ClearMessageReply, CommentMessage, Notice } from '../../../common/wire/messages.ts'
import { defineArea } from '../../area.ts'
import { signedInActor } from '../../auth.ts'
import { page, pageAsk } from '../../paging.ts'
import { clearUnread, commentMessageFor, noticeFor, Notices } from './model.ts'

const NOTICE_PAGE = 20

export const messagesArea = defineArea({
  name: 'messages',
  // `now` dates the seed rows, while `clock` stamps what is added or marked read later.
  part: (clock, now) => new Notices(clock, now),
  register(api) {
    // A page is answered as it stood, then counts as read.
    api.get('/api/message/system/list', (p, ctx): Paged<Notice> => {
      const me = signedInActor(p, ctx)
      const rows = ctx.db.messages.systemOf(me)
      const out = page(rows, pageAsk(p, NOTICE_PAGE))
      const sent = out.list
      // The reply is built before markRead stamps the rows: noticeFor spreads each row into a new
      // object, so a notice unread until now still goes out with updateTime "". With the two steps
      // swapped, it would arrive as already read.
      const reply = { list: sent.map(noticeFor), total: out.total }
      ctx.db.messages.markRead(sent)
      return reply
    })

    api.get('/api/message/comment/list', (p, ctx): Paged<CommentMessage> => {
      const me = signedInActor(p, ctx)
      const out = page(ctx.db.messages.commentsOf(me), pageAsk(p, NOTICE_PAGE))
      const reply = { list: out.list.map((r) => commentMessageFor(ctx.db, r)), total: out.total }
      // Only the rows on this page are stamped: with 25 unread comments and a page of 20, five
      // still count as unread.
      ctx.db.messages.markRead(out.list)
      return reply
    })

    api.post('/api/message/clean/unread', (p, ctx): ClearMessageReply => {
      clearUnread(ctx.db, signedInActor(p, ctx))
      return true
    })
  },
})
