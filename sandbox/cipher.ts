// The enciphered `data` of user-record replies: AES-256-GCM over the UTF-8
// JSON text, sent as base64(12-byte IV ‖ ciphertext ‖ 16-byte tag).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { DATA_KEY } from './config'

const IV_BYTES = 12
const TAG_BYTES = 16

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'base64')
  if (bytes.length !== 32) throw new Error('data key must be 32 bytes')
  return bytes
}

export function encipher(data: unknown, key = DATA_KEY): string {
  const iv = randomBytes(IV_BYTES)
  const cipher = createCipheriv('aes-256-gcm', keyBytes(key), iv)
  const body = Buffer.concat([cipher.update(JSON.stringify(data), 'utf8'), cipher.final()])
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64')
}

/** The JSON value behind an enciphered text; throws on a wrong key or a damaged text. */
export function decipher(text: string, key = DATA_KEY): unknown {
  const raw = Buffer.from(text, 'base64')
  if (raw.length < IV_BYTES + TAG_BYTES) throw new Error('enciphered text too short')
  const decipherer = createDecipheriv('aes-256-gcm', keyBytes(key), raw.subarray(0, IV_BYTES))
  decipherer.setAuthTag(raw.subarray(raw.length - TAG_BYTES))
  const plain = Buffer.concat([decipherer.update(raw.subarray(IV_BYTES, raw.length - TAG_BYTES)), decipherer.final()])
  return JSON.parse(plain.toString('utf8'))
}
