// The key that signs update packages. Taken from UPDATE_SIGNING_KEY (PEM text or a file path); when
// unset, a key pair is generated once and kept in the data folder, so no key ever lives in the code.
// The app carries the public key and refuses a package whose signature does not verify.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerConfig } from '../config'

export interface UpdateSigner {
  /** first 16 hex digits of the SHA-256 of the public key (SPKI DER) */
  keyId: string
  publicKeyPem: string
  /** RSA PKCS#1 v1.5 over SHA-256 of the bytes, Base64 */
  sign(bytes: Buffer): string
}

export const GENERATED_KEY_FILE = 'update-signing-key.pem'
export const GENERATED_PUBLIC_KEY_FILE = 'update-signing-key.pub.pem'

function generatedKey(dataDir: string): string {
  const path = join(dataDir, GENERATED_KEY_FILE)
  if (existsSync(path)) return readFileSync(path, 'utf8')
  mkdirSync(dataDir, { recursive: true })
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
  writeFileSync(path, pem, { mode: 0o600, flag: 'wx' })
  writeFileSync(join(dataDir, GENERATED_PUBLIC_KEY_FILE), publicKey.export({ type: 'spki', format: 'pem' }).toString())
  return pem
}

function privateKeyPem(config: ServerConfig): string {
  const setting = config.updateSigningKey
  if (!setting) return generatedKey(config.dataDir)
  return setting.startsWith('-----BEGIN') ? setting.replace(/\\n/g, '\n') : readFileSync(setting, 'utf8')
}

function makeSigner(key: KeyObject): UpdateSigner {
  const publicKey = createPublicKey(key)
  const der = publicKey.export({ type: 'spki', format: 'der' })
  return {
    keyId: createHash('sha256').update(der).digest('hex').slice(0, 16),
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    sign: (bytes) => sign('sha256', bytes, key).toString('base64'),
  }
}

const cache = new Map<string, UpdateSigner>()

export function loadUpdateSigner(config: ServerConfig): UpdateSigner {
  const cacheKey = `${config.updateSigningKey ?? ''}\n${config.dataDir}`
  let signer = cache.get(cacheKey)
  if (!signer) {
    signer = makeSigner(createPrivateKey(privateKeyPem(config)))
    cache.set(cacheKey, signer)
  }
  return signer
}
