// Seed of the wallet area: banks, cards, balances (whole fen), payment passwords and withdrawals.
// Withdrawal times are made relative to the moment of the reset, so "this month" always has rows.

export interface BankRow {
  bankId: number
  bankName: string
  bankLogo: string
  /** the card background colour the back office keeps */
  bankBackground: string
}

export interface CardSeed {
  myBankId: number
  userId: number
  bankId: number
  /** full number; only the last four digits ever leave the stand-in */
  myBankCode: string
  myBankPhone: string
  myBankUsername: string
  myBankIdCard: string
}

export interface WithdrawalSeed {
  userId: number
  myBankId: number
  /** whole fen */
  cashLogNum: number
  type: '1' | '2'
  /** months before the reset's month (0 = this month) and the day of that month */
  monthsAgo: number
  day: number
  hour: number
}

const logo = (n: number) => `/oss/Image/seed/bank-${n}.png`

export const seedBanks: readonly BankRow[] = [
  { bankId: 1, bankName: '中国工商银行', bankLogo: logo(1), bankBackground: '#C7161E' },
  { bankId: 2, bankName: '中国建设银行', bankLogo: logo(2), bankBackground: '#0A4EA2' },
  { bankId: 3, bankName: '中国农业银行', bankLogo: logo(3), bankBackground: '#009A7A' },
  { bankId: 4, bankName: '中国银行', bankLogo: logo(4), bankBackground: '#B81C22' },
  { bankId: 5, bankName: '招商银行', bankLogo: logo(5), bankBackground: '#D6000F' },
  { bankId: 6, bankName: '交通银行', bankLogo: logo(6), bankBackground: '#1D3E8C' },
]

export const seedCards: readonly CardSeed[] = [
  { myBankId: 1, userId: 3, bankId: 4, myBankCode: '6217856100012348721', myBankPhone: '15800158003', myBankUsername: '陈思远', myBankIdCard: '110105199203154512' },
  { myBankId: 2, userId: 3, bankId: 5, myBankCode: '6225880137654302', myBankPhone: '15800158003', myBankUsername: '陈思远', myBankIdCard: '110105199203154512' },
  { myBankId: 3, userId: 6, bankId: 1, myBankCode: '6222021001123456789', myBankPhone: '13600136006', myBankUsername: '李明轩', myBankIdCard: '330106198807214418' },
]

/** wallet balances in fen; users not listed hold 0 */
export const seedWallet: Readonly<Record<number, number>> = { 2: 30000, 3: 128850, 5: 6666, 6: 5620, 7: 1200 }

/** merchant balances in fen */
export const seedMerchantBalance: Readonly<Record<number, number>> = { 6: 1268800, 7: 356050, 8: 0 }

/** payment passwords of the seed (the stand-in keeps only salted hashes of them) */
export const seedPayPasswords: Readonly<Record<number, string>> = { 3: '246810', 6: '135790' }

const lastMonth: WithdrawalSeed[] = [2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 19, 20, 22, 24, 26, 27].map((day, i) => ({
  userId: 3,
  myBankId: i % 3 === 0 ? 2 : 1,
  cashLogNum: [5000, 12000, 2550, 30000, 880, 10000, 4620][i % 7],
  type: '1',
  monthsAgo: 1,
  day,
  hour: 9 + (i % 10),
}))

export const seedWithdrawals: readonly WithdrawalSeed[] = [
  { userId: 3, myBankId: 1, cashLogNum: 20000, type: '1', monthsAgo: 0, day: 1, hour: 10 },
  ...lastMonth,
  { userId: 3, myBankId: 2, cashLogNum: 66600, type: '1', monthsAgo: 2, day: 18, hour: 15 },
  { userId: 3, myBankId: 1, cashLogNum: 1500, type: '1', monthsAgo: 3, day: 7, hour: 11 },
  { userId: 6, myBankId: 3, cashLogNum: 300000, type: '2', monthsAgo: 1, day: 10, hour: 16 },
  { userId: 6, myBankId: 3, cashLogNum: 8800, type: '1', monthsAgo: 0, day: 1, hour: 9 },
]
