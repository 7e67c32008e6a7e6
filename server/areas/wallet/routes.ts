// Wallet area: balances, banks, the caller's bank cards, withdrawals and the payment password.
// The caller is always the session; a sent `userId` must name the session's user.
import type { Bank, CashLogRow, MyBank } from '../../../common/wire/wallet.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { signedInActor, signedInUser } from '../../auth.ts'
import type { Paged } from '../../core.ts'
import { fail, reply } from '../../core.ts'
import { pageOf } from '../../paging.ts'
import { isPhone } from '../../../common/inputRules.ts'
import { checkWithdrawal, Wallet } from './model.ts'

/**
 * Checks the form: six digits not starting with 0, a year from 1800 to 3999, a month 01 to 12, a
 * day 01 to 31, three digits, then a digit or X. Month 13 or day 32 is refused.
 */
const RESIDENT_ID = /^[1-9]\d{5}(?:1[89]\d{2}|[23]\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
/**
 * `withdrawalsOf` compares days as text, which follows the calendar only when month and day are
 * zero-padded.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

export const walletArea = defineArea({
  name: 'wallet',
  part: (clock, now) => new Wallet(clock, now),
  register(api) {
    api.get('/api/personal/userInfo/money', (p, ctx): number => ctx.db.wallet.balance(signedInActor(p, ctx), '1'))

    // the merchant balance: what the back office holds plus what paid sign-ups brought in
    api.get('/api/merchant/money/sum', (p, ctx): number => {
      const me = signedInActor(p, ctx)
      // Paid orders are added on reading and never stored in the wallet, whose own merchant figure
      // drops with each withdrawal and may go below zero. With 0 stored and 800 fen from orders,
      // withdrawing 500 stores -500 and leaves a balance of 300.
      return ctx.db.wallet.balance(me, '2', ctx.db.orders.paidTotalFor(me))
    })

    api.get('/api/personal/bank/list', (_p, { db }): Bank[] => db.wallet.bankList())

    api.get('/api/personal/user/bank/list', (p, ctx): MyBank[] => ctx.db.wallet.cardsOf(signedInActor(p, ctx)))

    api.post('/api/personal/user/bank/update', (p, ctx) => {
      const me = signedInActor(p, ctx)
      // a form that names no known bank hears it in the user's words
      const bankId = p.optInt('bankId', { min: 1 }) ?? 0
      const name = p.str('myBankUsername', { max: 32 }).trim()
      if (!name) fail('请输入持卡人姓名')
      const idCard = p.str('myBankIdCard', { max: 18 }).trim()
      if (!RESIDENT_ID.test(idCard)) fail('请输入十八位身份证号')
      const code = p.str('myBankCode', { max: 19 }).trim()
      if (!/^\d{15,19}$/.test(code)) fail('银行卡号格式错误')
      const phone = p.str('myBankPhone', { max: 11 }).trim()
      if (!isPhone(phone)) fail('手机号格式错误')
      // `addCard` makes this check as well, but only after `consumeCode`. Checking here stops a
      // bad form before the SMS code is touched.
      if (!ctx.db.wallet.banks.some((b) => b.bankId === bankId)) fail('请选择开户银行')
      ctx.db.login.consumeCode(phone, p.str('code', { max: 12 }))
      // A card number this user has already bound is refused inside `addCard`. The ID number is
      // stored with a capital X, whichever case was typed.
      ctx.db.wallet.addCard({ userId: me, bankId, myBankCode: code, myBankPhone: phone, myBankUsername: name, myBankIdCard: idCard.toUpperCase() })
      return reply(null, '添加成功')
    })

    api.delete('/api/personal/user/bank/delete', (p, ctx) => {
      const me = signedInActor(p, ctx)
      // The lookup needs both the id and the owner to match, so another user's card gets the same
      // answer as one that doesn't exist. It also comes before `checkPay`, so a wrong id costs no
      // password try.
      const card = ctx.db.wallet.ownCard(me, p.int('myBankId', { min: 1 }))
      if (!card) fail('银行卡不存在')
      ctx.db.wallet.checkPay(me, p.str('userPayPaw', { max: 32 }))
      ctx.db.wallet.removeCard(card)
      return reply(null, '解绑成功')
    })

    api.get('/api/transaction/wallet/list', (p, ctx): Paged<CashLogRow> => {
      const me = signedInActor(p, ctx)
      const begin = p.str('begin', { max: 10 })
      const end = p.str('end', { max: 10 })
      if (!DAY.test(begin) || !DAY.test(end)) fail('日期格式错误')
      // `end` is exclusive: from the first of one month to the first of the next covers just that
      // one month. A type other than '1' or '2' matches no rows and gives an empty list.
      return pageOf(ctx.db.wallet.withdrawalsOf(me, p.optStr('type', { max: 2 }) ?? '1', begin, end), p, 15)
    })

    // Counts type '1' only, whatever the status, so amounts still under review are included and
    // merchant withdrawals are not.
    api.get('/api/transaction/wallet/list/sum', (p, ctx): number => ctx.db.wallet.withdrawnSum(signedInActor(p, ctx)))

    api.post('/api/transaction/wallet/verify', (p, ctx) => {
      const me = signedInActor(p, ctx)
      ctx.db.wallet.checkPay(me, p.str('userPayPaw', { max: 32 }))
      // Reached only when `checkPay` didn't fail. The grant lasts two minutes and pays for one
      // withdrawal; verifying again renews it rather than adding a second.
      ctx.db.wallet.grant(me)
      return reply(null, '验证成功')
    })

    api.post('/api/transaction/wallet/add', once((p, ctx) => {
      const me = signedInActor(p, ctx)
      // Taking the grant removes it at once, so a request refused further down needs the payment
      // password verified again.
      if (!ctx.db.wallet.takeGrant(me)) fail('请先验证支付密码')
      const type = p.str('type', { max: 2 })
      if (type !== '1' && type !== '2') fail('参数 type 格式错误')
      const card = ctx.db.wallet.ownCard(me, p.optInt('myBankId') ?? 0)
      if (!card) fail('请选择提现方式')
      // The client's figures must agree with the wallet's own. For 1000 fen that means a charge of
      // 0.2 yuan, an arrival of 9.8 yuan and a rate of 0.02; any other figure is refused.
      const amount = checkWithdrawal({
        cashLogNum: p.optStr('cashLogNum', { max: 32 }),
        cashLogServiceCharge: p.optStr('cashLogServiceCharge', { max: 32 }),
        cashLogArrivalAccount: p.optStr('cashLogArrivalAccount', { max: 32 }),
        cashLogServiceRate: p.optStr('cashLogServiceRate', { max: 32 }),
      })
      if ('refused' in amount) fail(amount.refused)
      const { fen } = amount
      // The order total has to be passed for type '2', as in the merchant balance above; without
      // it the withdrawal would be measured against the stored figure alone.
      ctx.db.wallet.withdraw(me, card, fen, type, type === '2' ? ctx.db.orders.paidTotalFor(me) : 0)
      return reply(null, '提交成功')
    }))

    // The SMS check before a new payment password: only the caller's own phone counts.
    api.post('/api/login/sms/verify', (p, ctx) => {
      const me = ctx.db.users.find(signedInUser(ctx))
      const phone = p.str('userPhone', { max: 11 }).trim()
      // `me` is undefined when the session's user has no record any more, and that gets the same
      // answer as a wrong phone.
      if (!me || phone !== me.userPhone) fail('请输入当前登录的手机号')
      ctx.db.login.consumeCode(phone, p.str('code', { max: 12 }))
      ctx.db.wallet.markPhoneVerified(me.userId)
      return reply(null, '验证成功')
    })

    api.post('/api/login/update/pay', (p, ctx) => {
      // Works only within ten minutes of the SMS check above. A password that isn't six digits
      // leaves the check valid for another try; a successful change uses it up, clears the counted
      // misses and drops an open withdrawal grant.
      ctx.db.wallet.setPay(signedInActor(p, ctx), p.str('userPayPaw', { max: 32 }))
      return reply(null, '修改成功')
    })

    // `stateOf` passes no order total, so its merchant figure leaves out what paid orders brought
    // in.
    api.control('GET', '/__test/wallet', (p, { db }) => db.wallet.stateOf(p.int('userId', { min: 1 })))
  },
})
