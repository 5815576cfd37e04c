// The sandbox's self-signed certificate, made at first start and reused.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import selfsigned from 'selfsigned'
import { ROOT } from './config'

const DIR = join(ROOT, '.sandbox', 'cert')
const KEY = join(DIR, 'key.pem')
const CERT = join(DIR, 'cert.pem')

export async function loadCertificate(): Promise<{ key: string; cert: string }> {
  // Key and certificate belong together, so if either file is missing a new pair is made and both
  // are replaced.
  if (existsSync(KEY) && existsSync(CERT)) return { key: readFileSync(KEY, 'utf8'), cert: readFileSync(CERT, 'utf8') }
  const notAfterDate = new Date()
  notAfterDate.setFullYear(notAfterDate.getFullYear() + 5)
  // Clients match the host against subjectAltName, so both names of the local machine are listed:
  // type 2 is a DNS name, type 7 an IP address.
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  })
  mkdirSync(DIR, { recursive: true })
  // Write beside and rename, so two sandboxes starting together never read half a file.
  const suffix = `.${process.pid}.tmp`
  // The process id in the suffix gives each process its own temporary files. Mode 0o600 leaves the
  // private key readable by its owner alone.
  writeFileSync(KEY + suffix, pems.private, { mode: 0o600 })
  writeFileSync(CERT + suffix, pems.cert)
  renameSync(KEY + suffix, KEY)
  renameSync(CERT + suffix, CERT)
  return { key: pems.private, cert: pems.cert }
}
