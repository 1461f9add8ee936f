/*
 * Checks two readings of typed wallet amounts: the text kept on blur and its value in fen.
 */
import { describe, expect, it } from 'vitest'
import { cutToOneDecimal, fenOfPlain } from '@/features/wallet/amount'

describe('wallet amounts', () => {
  it.each([
    ['12.345', '12.3'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['--1.55', '-1.5'],
    ['-0.07x', '-0.0'],
    ['.55', '.5'],
    ['', ''],
    ['1e3', '1e3'],
    ['abc', 'abc'],
    [' 5.55', ' 5.55'],
  ])('cuts %j to %j on blur', (typed, cut) => {
    expect(cutToOneDecimal(typed)).toBe(cut)
  })

  // Digits past the second decimal are dropped, not rounded: 0.019 gives 1. Null marks unreadable
  // text, as distinct from a real 0.
  it.each([
    ['0.1', 10],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['88.88', 8888],
    ['0.019', 1],
    ['0.0', 0],
    ['', null],
    ['.', null],
    ['-1.5', null],
    ['1e3', null],
    ['0x10', null],
    [' 5', null],
    ['5 ', null],
    ['1,000', null],
  ])('reads %j as %j fen', (typed, fen) => {
    expect(fenOfPlain(typed)).toBe(fen)
  })
})
