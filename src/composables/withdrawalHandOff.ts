// The withdrawal form hands its record to the password page in memory: the page address carries only
// a name for it (`param`), never a card, an amount to trust or anything a link could make up.
import type { CashLog } from '@/domain/wallet'
import { newRequestKey } from './useRequestKey'

const handed = new Map<string, CashLog>()

/** Keeps the record the form built and gives the name the password page is opened with. */
export function handOverWithdrawal(record: CashLog): string {
  const name = newRequestKey()
  handed.set(name, { ...record })
  return name
}

/** The record handed over under `name`, once; null for a name this run never gave out. */
export function takeWithdrawal(name: unknown): CashLog | null {
  if (typeof name !== 'string') return null
  const record = handed.get(name) ?? null
  handed.delete(name)
  return record
}
