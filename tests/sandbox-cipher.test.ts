// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decipher, encipher } from '../sandbox/cipher'

/**
 * Also 32 bytes long, so the refusal below comes from the key's value and not its length.
 */
const OTHER_KEY = Buffer.alloc(32, 7).toString('base64')

describe('sandbox cipher', () => {
  it.each([
    ['a record with Chinese text', { userId: 2, userName: '服务者李师傅', leab: '["家电维修"]' }],
    ['an array', [1, 'two', { three: 3 }]],
    ['a number', 0],
    ['a text', '已完成'],
  ])('round-trips %s', (_name, value) => {
    expect(decipher(encipher(value))).toEqual(value)
  })

  it('writes base64 of IV, ciphertext and tag with a fresh IV each time', () => {
    const a = Buffer.from(encipher({ ok: true }), 'base64')
    const b = Buffer.from(encipher({ ok: true }), 'base64')
    // 12-byte IV + the 11 bytes of '{"ok":true}' + 16-byte tag
    expect(a.length).toBe(12 + 11 + 16)
    // Only the first 12 bytes are compared, because the IV alone has to differ between two runs
    // over the same value.
    expect(a.subarray(0, 12).equals(b.subarray(0, 12))).toBe(false)
  })

  it('refuses a wrong key and a damaged text', () => {
    const text = encipher({ userId: 1 })
    expect(() => decipher(text, OTHER_KEY)).toThrow()
    const raw = Buffer.from(text, 'base64')
    // Byte 14 lies in the ciphertext, which starts at 12. One flipped bit keeps the length, so
    // only an integrity check can notice it.
    raw[14] ^= 1
    expect(() => decipher(raw.toString('base64'))).toThrow()
    // These eight base64 characters hold 5 bytes, fewer than the 28 that IV and tag need.
    expect(() => decipher('c2hvcnQ=')).toThrow()
  })
})
