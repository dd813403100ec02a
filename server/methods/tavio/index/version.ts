// tavio.index.*: home screen data and the app version.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { CLIENT_VERSION } from '../../../../src/net/wire'
import { findUpdateOffer, platformOf } from '../../../lib/updateOffers'

/**
 * Two questions on one method.
 * - action "getversion" (profile screen): data.versiontip, a line to show beside the version, and
 *   data.version, the newest version offered.
 * - no action (update check, a plain request without session): data is
 *     update     "1" when a package newer than wgt_version is offered, else "0"
 *     url        address of the package ("" when update is "0")
 *     version    its version name
 *     note       what changed
 *     sha256     SHA-256 of the package bytes, hex
 *     signature  RSA PKCS#1 v1.5 / SHA-256 signature of the package bytes, Base64
 *     key_id     which signing key made it: first 16 hex digits of SHA-256 of the public key (SPKI DER)
 *   The app installs a package only if the signature verifies with the public key it was built with.
 */
const version = defineMethod({
  name: 'tavio.index.version',
  member: false,
  params: z.object({ wgt_version: text().optional(), action: text().optional() }),
  handler({ db, config, params, request }) {
    const current = params.wgt_version?.trim() || request.clientVersion.replace(/^[a-z]+/i, '') || CLIENT_VERSION
    const offer = findUpdateOffer(db, config, platformOf(request.clientVersion), current)
    if (params.action === 'getversion') {
      return ok({
        versiontip: offer ? `发现新版本 ${offer.version}` : '已是最新版本',
        version: offer?.version ?? current,
      })
    }
    if (!offer) return ok({ update: '0', url: '' })
    return ok({
      update: '1',
      url: offer.url,
      version: offer.version,
      note: offer.note,
      sha256: offer.sha256,
      signature: offer.signature,
      key_id: offer.keyId,
    })
  },
})

export default [version]
