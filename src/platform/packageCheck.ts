// The check before an app package is installed on Android: it must be this
// app, signed with the certificate the running app is signed with, so a
// swapped download cannot replace the app.
import { PackageCheckError } from './types'

export interface PackageFacts {
  packageName: string
  /** Fingerprint of the signing certificate. */
  signature: string
}

/** What the Android system offers for it. */
export interface PackageSystem {
  /** Reads a package file; rejects when the file is no readable package. */
  inspect(filePath: string): Promise<PackageFacts>
  /** The running app's own name and certificate. */
  self(): PackageFacts
  /** Hands the file to the system installer with no options. */
  install(filePath: string): Promise<void>
}

export async function installCheckedPackage(filePath: string, system: PackageSystem): Promise<void> {
  let facts: PackageFacts
  try {
    facts = await system.inspect(filePath)
  } catch {
    throw new PackageCheckError('not a readable package')
  }
  const own = system.self()
  if (facts.packageName !== own.packageName) throw new PackageCheckError('another package name')
  if (!facts.signature || facts.signature !== own.signature) throw new PackageCheckError('another signing certificate')
  await system.install(filePath)
}
