/*
 * Checks the response cipher from both sides: a text enciphered here with node:crypto and one from
 * encryptData must both decipher to the original, and damaged or foreign input must reject.
 */
import { createCipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { dataKey } from '@/settings'
import { decryptResponseData, encryptData } from '@/utils/cipher'

// The backend's side of the format: base64(IV ‖ ciphertext ‖ tag).
function encipherLikeBackend(json: string, iv = randomBytes(12)): string {
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(dataKey, 'base64'), iv)
  const body = Buffer.concat([cipher.update(json, 'utf8'), cipher.final()])
  // The tag exists only after final(), which the line above has run; asking for it earlier would
  // throw.
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64')
}

describe('decryptResponseData', () => {
  const json = JSON.stringify({ userId: 3, userName: '张三', tags: ['保洁', '维修'] })

  it('deciphers what the backend enciphers with node:crypto', async () => {
    await expect(decryptResponseData(encipherLikeBackend(json))).resolves.toBe(json)
  })

  it('reads back its own encryptData', async () => {
    await expect(decryptResponseData(await encryptData(json))).resolves.toBe(json)
  })

  // The flipped bit sits in the last byte, inside the tag. Twenty bytes are too few for a 12-byte
  // IV plus a 16-byte tag, which need 28.
  it.each([
    { name: 'a tampered tag', text: () => { const b = Buffer.from(encipherLikeBackend(json), 'base64'); b[b.length - 1] ^= 1; return b.toString('base64') } },
    { name: 'a text shorter than IV and tag', text: () => Buffer.alloc(20).toString('base64') },
    { name: 'plain text that is not base64', text: () => '{"a":1}' },
    { name: 'a text enciphered with another key', text: () => {
      const iv = randomBytes(12)
      // The layout is right here, so it is the tag check that has to refuse the foreign key.
      const c = createCipheriv('aes-256-gcm', randomBytes(32), iv)
      const body = Buffer.concat([c.update(json), c.final()])
      return Buffer.concat([iv, body, c.getAuthTag()]).toString('base64')
    } },
  ])('rejects $name', async ({ text }) => {
    await expect(decryptResponseData(text())).rejects.toBeDefined()
  })
})
