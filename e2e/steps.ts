// State a test sets up outside the phone, through the stand-in's own endpoints and test controls, so it
// needs no earlier test: an activity launched, a payment password set, a card added, a merchant approved.
import { expect } from 'vitest'
import { app, smsCode, type Fields } from './harness.ts'

/** The stand-in's clock `hours` from now, as the backend writes a time ("YYYY-MM-DD HH:mm:ss", local). */
export async function standInTime(hours: number): Promise<string> {
  const { now } = (await app.control('GET', '/__test/clock')) as { now: number }
  const d = new Date(now + hours * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An activity of merchant 6, open for sign-ups (it starts in three days, sign-ups close in two); its id. */
export async function launchedActivity(fields: Fields = {}): Promise<number> {
  const launched = await app.requestAs(6, 'POST', '/api/play/insert', {
    playName: '周六夜推理局',
    playAddress: '杭州市上城区解放路 88 号',
    playBeginTime: await standInTime(72),
    playEndTime: await standInTime(48),
    playMinNum: 2,
    playMaxNum: 6,
    playMoney: '66',
    playNote: '提前十分钟到场',
    playPayWay: 'YES',
    playPushContent: '',
    ...fields,
  })
  expect(launched.code).toBe(200)
  const mine = await app.requestAs(6, 'GET', '/api/play/list/launch', { pageIndex: 1, pageSize: 20 })
  return mine.data.list[0].playId as number
}

/** `userId`'s payment password set after the SMS check of their own phone. */
export async function paymentPasswordSet(userId: number, phone: string, password: string): Promise<void> {
  expect((await app.requestAs(userId, 'POST', '/api/login/sms/send', { phone })).code).toBe(200)
  expect((await app.requestAs(userId, 'POST', '/api/login/sms/verify', { userPhone: phone, code: await smsCode(phone) })).code).toBe(200)
  expect((await app.requestAs(userId, 'POST', '/api/login/update/pay', { userPayPaw: password })).code).toBe(200)
}

/** A bank card added for `userId` with the code sent to the card's phone. */
export async function cardAdded(userId: number, card: { bankId: number; number: string; phone: string; holder: string; idCard: string }): Promise<void> {
  expect((await app.requestAs(userId, 'POST', '/api/login/sms/send', { phone: card.phone })).code).toBe(200)
  const added = await app.requestAs(userId, 'POST', '/api/personal/user/bank/update', {
    bankId: card.bankId,
    myBankCode: card.number,
    myBankPhone: card.phone,
    myBankUsername: card.holder,
    myBankIdCard: card.idCard,
    code: await smsCode(card.phone),
  })
  expect(added.code).toBe(200)
}
