/*
 * Pins down pure rules of the account pages with tables of input and expected outcome: phone
 * numbers, passwords, cache sizes, upload replies and download addresses. No sandbox, storage or
 * timers take part, so rows are independent and can be added or reordered freely. Several rows sit
 * right at a limit, where a small change in a rule shows first.
 */
import { describe, expect, it } from 'vitest'
import { isPassword, isRegisterPhone, isSmsPhone } from '@/features/accounts/phoneRules'
import { cacheSizeText } from '@/features/accounts/cacheSize'
import { parseUploadReply, UPLOAD_FAILED } from '@/utils/upload'
import { isWebAddress } from '@/features/shell/versionCheck'

// Neither phone rule contains the other: 146 passes for text messages only, 166 for registration
// only, so the two cannot be merged into one pattern.
describe('phone numbers', () => {
  // number, text-message page, registration and reset
  const cases: Array<[string, boolean, boolean]> = [
    ['13812345678', true, true],
    ['14512345678', true, true],
    ['14712345678', true, true],
    ['14612345678', true, false],
    ['15412345678', true, false],
    ['15312345678', true, true],
    ['16612345678', false, true],
    ['17012345678', true, true],
    ['17212345678', true, false],
    ['17412345678', true, false],
    ['17812345678', true, true],
    ['18912345678', true, true],
    ['19812345678', false, true],
    ['19712345678', false, false],
    ['12812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['1381234567a', false, false],
    ['', false, false],
  ]
  it.each(cases)('%s: text-message sign-in %s, registration %s', (phone, sms, reg) => {
    expect(isSmsPhone(phone)).toBe(sms)
    expect(isRegisterPhone(phone)).toBe(reg)
  })
})

describe('passwords', () => {
  // Length runs from 6 to 10: abc123 passes, abc12 has 5 characters and abc123abc12 has 11.
  // Letters and digits must both occur, and nothing else may.
  const cases: Array<[string, boolean]> = [
    ['abc123', true],
    ['A1b2C3d4e5', true],
    ['abc12', false],
    ['abc123abc12', false],
    ['123456', false],
    ['abcdef', false],
    ['abc 123', false],
    ['abc_123', false],
    ['密码abc123', false],
  ]
  it.each(cases)('%s → %s', (pw, ok) => expect(isPassword(pw)).toBe(ok))
})

describe('cache size text', () => {
  // The unit is chosen before rounding: 1048575 is below 1048576, so it stays in KB and 1023.999
  // is printed as 1024.00KB. Bytes carry no decimals.
  const cases: Array<[number, string]> = [
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1610612736, '1.50GB'],
  ]
  it.each(cases)('%d bytes read %s', (n, text) => expect(cacheSizeText(n)).toBe(text))
  it('reads a broken size as nothing stored', () => {
    expect(cacheSizeText(NaN)).toBe('0B')
    expect(cacheSizeText(-5)).toBe('0B')
    expect(cacheSizeText('junk')).toBe('0B')
  })
})

describe('upload reply', () => {
  // Each row holds a label, the raw reply text and the outcome. Success takes both status 200 and
  // a text address; a refusal passes on its own msg even when data holds an address.
  const cases: Array<[string, unknown, ReturnType<typeof parseUploadReply>]> = [
    ['an address', '{"status":200,"data":"https://s/a.png"}', { ok: true, address: 'https://s/a.png' }],
    // an accepted reply's msg is no reason to show for a failure: it may read "上传成功"
    ['status 200 without data', '{"status":200,"msg":"文件为空"}', { ok: false, message: UPLOAD_FAILED }],
    ['status 200 with null data', '{"status":200,"msg":"上传成功","data":null}', { ok: false, message: UPLOAD_FAILED }],
    ['status 200 with empty data', '{"status":200,"data":""}', { ok: false, message: UPLOAD_FAILED }],
    ['a refusal with data', '{"status":500,"msg":"文件太大","data":"https://s/a.png"}', { ok: false, message: '文件太大' }],
    ['data that is not text', '{"status":200,"data":{"url":"x"}}', { ok: false, message: UPLOAD_FAILED }],
    ['text that is not JSON', '<html>502</html>', { ok: false, message: UPLOAD_FAILED }],
    ['JSON null', 'null', { ok: false, message: UPLOAD_FAILED }],
    ['nothing', undefined, { ok: false, message: UPLOAD_FAILED }],
  ]
  it.each(cases)('%s', (_, text, outcome) => expect(parseUploadReply(text)).toEqual(outcome))
})

describe('download addresses', () => {
  it('opens only web addresses', () => {
    expect(isWebAddress('https://d.example/a.apk')).toBe(true)
    expect(isWebAddress('HTTP://d.example/a.apk')).toBe(true)
    // A bare scheme without a host is refused too, and values that are not text must give false
    // instead of throwing.
    for (const bad of ['javascript:alert(1)', 'file:///sdcard/a.apk', 'intent://x', '', 'https://', null, 42]) {
      expect(isWebAddress(bad)).toBe(false)
    }
  })
})
