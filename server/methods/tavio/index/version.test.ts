/*
 * Tests the app version method from both sides: a seeded mall with nothing to offer, and a mall
 * given a real package file and a matching database row. mallWithOffer prepares the second kind
 * and hands back the data directory and package bytes, so that a test can verify the signature
 * itself. The platform comes from the client version in the address, the installed version from
 * wgt_version.
 */
import { createPublicKey, verify } from 'node:crypto'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { GENERATED_PUBLIC_KEY_FILE } from '../../../lib/updateKey'
import { testMall } from '../../../testing/harness'

/**
 * extra is appended unchanged, so it has to begin with "&".
 */
function versionUrl(clientVersion: string, extra = '') {
  return `/api/app/2.0/index.php?client_version=${clientVersion}&method=tavio.index.version&wgt_version=4.3.8${extra}`
}

/**
 * An empty platform offers the package to all platforms, which the ios request below relies on.
 * Each call gets its own temporary data directory, and the file name written there must equal
 * package_file in the row.
 */
function mallWithOffer(platform = '') {
  const dataDir = mkdtempSync(join(tmpdir(), 'mall-update-'))
  const m = testMall({ env: { DATA_DIR: dataDir } })
  const bytes = Buffer.from('pretend this is a zipped web bundle')
  writeFileSync(join(dataDir, 'update-4.4.0.zip'), bytes)
  m.db
    .prepare(
      "INSERT INTO app_versions (platform, version, package_file, package_url, note, published_at) VALUES (?, '4.4.0', 'update-4.4.0.zip', 'http://mall.test:8081/update-4.4.0.zip', '修复若干问题', 1)",
    )
    .run(platform)
  return { ...m, dataDir, bytes }
}

describe('tavio.index.version', () => {
  it('reports the seeded mall as up to date', async () => {
    const m = testMall()
    // With action=getversion the reply is a line of text for display; without it, the update
    // fields.
    const tip = await m.app.inject({ method: 'POST', url: versionUrl('android4.3.8', '&action=getversion') })
    expect(tip.json()).toMatchObject({ success: true, data: { versiontip: '已是最新版本' } })
    const check = await m.app.inject({ method: 'GET', url: versionUrl('android4.3.8') })
    expect(check.json()).toMatchObject({ success: true, data: { update: '0', url: '' } })
  })

  it('offers a newer package with a signature the public key verifies', async () => {
    const m = mallWithOffer()
    const data = (await m.app.inject({ method: 'GET', url: versionUrl('ios4.3.8') })).json().data
    expect(data).toMatchObject({ update: '1', url: 'http://mall.test:8081/update-4.4.0.zip', version: '4.4.0' })
    // The key is read from this mall's data directory, so the check uses the key pair belonging to
    // this mall.
    const publicKey = createPublicKey(readFileSync(join(m.dataDir, GENERATED_PUBLIC_KEY_FILE), 'utf8'))
    expect(verify('sha256', m.bytes, publicKey, Buffer.from(data.signature, 'base64'))).toBe(true)
    // The same signature must fail for other bytes; otherwise the check above would prove little.
    expect(verify('sha256', Buffer.from('tampered'), publicKey, Buffer.from(data.signature, 'base64'))).toBe(false)
    expect(data.key_id).toMatch(/^[0-9a-f]{16}$/)

    const tip = (await m.app.inject({ method: 'POST', url: versionUrl('ios4.3.8', '&action=getversion') })).json()
    expect(tip.data.versiontip).toBe('发现新版本 4.4.0')
  })

  it('offers a package only to its platform and only when it is newer', async () => {
    const m = mallWithOffer('android')
    expect((await m.app.inject({ method: 'GET', url: versionUrl('ios4.3.8') })).json().data.update).toBe('0')
    expect((await m.app.inject({ method: 'GET', url: versionUrl('android4.3.8') })).json().data.update).toBe('1')
    // Both versions are raised, since wgt_version takes precedence and would still say 4.3.8. With
    // 4.4.0 installed and 4.4.0 on offer, equal is not newer, so nothing is offered.
    const current = versionUrl('android4.4.0').replace('wgt_version=4.3.8', 'wgt_version=4.4.0')
    expect((await m.app.inject({ method: 'GET', url: current })).json().data.update).toBe('0')
  })
})
