import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { loadServerConfig, readEnv } from './server/config'
import { loadUpdateSigner } from './server/lib/updateKey'
import { signUploadPolicy } from './server/storage/policy'
import { CLIENT_VERSION } from './src/net/wire'
import { announceFirstScreen } from './scripts/announce-first-screen'
import { entryCompileHint } from './scripts/compile-hint'
import { laterVue } from './scripts/later-vue'
import { earlyStartScript } from './scripts/early-start'
import { PRODUCT_PATH } from './src/app/paths'
import { START_TAB_PICTURES } from './src/app/tabs'

// The app accepts only update packages signed by the back-end's key: unless the build is given the
// public key, it carries the one of the back-end in this repository (generated on first use).
const serverConfig = loadServerConfig(readEnv())
process.env.VITE_UPDATE_PUBLIC_KEY ||= loadUpdateSigner(serverConfig).publicKeyPem

// Contract files go to the image host with a signed upload policy. Unless the build is given one
// (VITE_UPLOAD_ACCESS_KEY_ID, VITE_UPLOAD_POLICY, VITE_UPLOAD_SIGNATURE), it carries a policy signed
// here with the image host's secret, valid for a year; the secret itself never enters the build.
const UPLOAD_POLICY_DAYS = 365
if (!process.env.VITE_UPLOAD_POLICY && serverConfig.upload.accessKeySecret) {
  const signed = signUploadPolicy(serverConfig.upload, Date.now() + UPLOAD_POLICY_DAYS * 86_400_000)
  process.env.VITE_UPLOAD_ACCESS_KEY_ID = signed.accessKeyId
  process.env.VITE_UPLOAD_POLICY = signed.policy
  process.env.VITE_UPLOAD_SIGNATURE = signed.signature
}

export default defineConfig({
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    // a product is the address members share: opened cold, its screen loads beside the entry (the entry
    // knows its row, so the screen table is not needed before it); the tab bar's pictures are named in
    // code, not in a stylesheet, and are announced beside the popup's
    announceFirstScreen({
      sharedLinks: { [PRODUCT_PATH]: 'src/pages/product/productdetail/screen.ts' },
      pictures: START_TAB_PICTURES,
    }),
    entryCompileHint(),
    laterVue(),
    // a visit that opens on the home sends the home's first calls from the page, beside the entry
    earlyStartScript(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 0, manifest: true, modulePreload: { polyfill: false } },
  define: {
    __APP_VERSION__: JSON.stringify(CLIENT_VERSION),
    // composition API only: drops the options API from the bundle
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { port: 5173 },
})
