// The wallet: balances (whole fen), banks, the user's cards and withdrawals.

/** `bankList`: a bank cards can be added for. */
export interface Bank {
  bankId: number
  bankName: string
  bankLogo: string
}

/** `userBankList`: a card of the signed-in user; the number and phone come masked, the ID number never. */
export interface MyBank {
  myBankId: number
  userId: number
  bankId: number
  bankName: string
  bankLogo: string
  bankBackground: string
  /** "**** **** **** 1234" */
  myBankCode: string
  /** "139****9002" */
  myBankPhone: string
  myBankUsername: string
}

/** A row of `transactionwalletlist`, newest first. */
export interface CashLogRow {
  cashLogId: number
  myBankId: number
  bankName: string
  bankLogo: string
  myBankCode: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** whole fen */
  cashLogNum: number
  /** yuan */
  cashLogServiceCharge: number
  /** yuan */
  cashLogArrivalAccount: number
  cashLogServiceRate: number
  type: '1' | '2'
  status: '审核中' | '已到账'
}
