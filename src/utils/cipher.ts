// The backend enciphers some `data` fields: base64 of (12-byte IV ‖ ciphertext ‖ 16-byte tag),
// AES-256-GCM over the UTF-8 JSON text, with the shared key from settings.
import { dataKey } from '@/settings'

const IV_BYTES = 12
const TAG_BYTES = 16

let keyPromise: Promise<CryptoKey> | undefined

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function cipherKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const raw = base64ToBytes(dataKey)
    if (raw.length !== 32) return Promise.reject(new Error('data key must be 32 bytes'))
    keyPromise = globalThis.crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt'])
    // A failed import must not stick for the app's whole life.
    keyPromise.catch(() => (keyPromise = undefined))
  }
  return keyPromise
}

/** Gives the JSON text behind an enciphered `data` field; rejects when it does not decipher. */
export async function decryptResponseData(text: string): Promise<string> {
  const bytes = base64ToBytes(text)
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('enciphered data too short')
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), tagLength: TAG_BYTES * 8 },
    await cipherKey(),
    bytes.subarray(IV_BYTES),
  )
  return new TextDecoder().decode(plain)
}

/** The reverse of decryptResponseData, for fixtures. */
export async function encryptData(json: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 },
    await cipherKey(),
    new TextEncoder().encode(json),
  )
  const out = new Uint8Array(IV_BYTES + sealed.byteLength)
  out.set(iv)
  out.set(new Uint8Array(sealed), IV_BYTES)
  return bytesToBase64(out)
}
