/*
 * Checks that the storage helpers give JSON values back as they were stored, an empty string for
 * an absent key, and text that does not parse as JSON unchanged.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('storage', () => {
  it('gives "" for a missing key and JSON values back', () => {
    localStorage.clear()
    expect(getStorageSync('user')).toBe('')
    setStorageSync('user', { userId: 1 })
    expect(getStorageSync('user')).toEqual({ userId: 1 })
    setStorageSync('Init', 1735000000000)
    expect(getStorageSync('Init')).toBe(1735000000000)
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })
})
