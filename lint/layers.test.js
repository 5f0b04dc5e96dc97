/*
 * Runs the layer rule over one-line sources placed at pretend paths and compares the message ids
 * it reports. Each table row gives a title, a file path, the code and the expected ids, where an
 * empty list means the import is allowed. The sources are linted as strings, so the files named
 * need not exist.
 */
import path from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import layers from './layers.js'

/**
 * The rule finds src/ from the linter's cwd, so the same root must serve both the Linter and the
 * file names built in verdict; otherwise the paths would fall outside src/ and nothing would be
 * reported.
 */
const cwd = path.resolve(import.meta.dirname, '..')
const linter = new Linter({ cwd })
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers },
    rules: { 'layers/direction': 'error' },
  },
]

/** The rule's message ids for `code` placed at `file` (relative to the repository). */
function verdict(file, code) {
  // A parse failure has no messageId, so its text is returned instead and the row fails with a
  // readable reason.
  return linter.verify(code, config, { filename: path.join(cwd, file) }).map((m) => m.messageId ?? m.message)
}

describe('the import direction', () => {
  it.each([
    ['a screen uses every layer below', 'src/pages/mall/cart/screen.ts', "import { a } from '@/store'\nimport { b } from '@/api'\nimport { c } from '@/common/util'\nimport { d } from '@/platform'", []],
    ['a screen uses its own group', 'src/pages/mall/cart/screen.ts', "import { unitPrice } from '../lines'", []],
    ['a screen reaches into another group', 'src/pages/set/index/screen.ts', "import { DEFAULT_HEAD } from '@/pages/user-center/index/screen'", ['group']],
    ['… also by a relative path', 'src/pages/comment/submit/screen.ts', "import type { X } from '../../mall/order-status'", ['group']],
    ['common names the store', 'src/common/screen.ts', "import type { AppStore } from '@/store'", ['upward']],
    ['a component imports the registry', 'src/components/ape-upload-pure/upload.ts', "import { networkTimeout } from '@/registry'", ['upward']],
    ['a component takes api types', 'src/components/goods-card/texts.ts', "import type { GoodsRecord } from '@/api'", []],
    ['a shared piece calls an operation', 'src/components/certification-gate/index.ts', "import { ifICertifiedForApp } from '@/api'", []],
    ['the api uses the store', 'src/api/mall-cart.ts', "export { x } from '../store'", ['upward']],
    ['the platform loads a screen', 'src/platform/web/host.ts', "const v = () => import('@/pages/mall/cart/index.vue')", ['upward']],
    ['the registry loads a screen', 'src/registry.ts', "const v = () => import('./pages/mall/cart/index.vue')", []],
    ['a package or the stand-in is no layer', 'src/common/region/region-table.ts', "import fs from 'node:fs'\nimport { y } from '../../../server/http'", []],
  ])('%s', (_, file, code, expected) => {
    // toEqual compares the whole list, so a duplicate or extra report fails a row too.
    expect(verdict(file, code)).toEqual(expected)
  })
})
