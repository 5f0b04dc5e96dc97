/*
 * Runs `loadEnvFiles` on temporary folders holding small settings files, with a plain object
 * standing in for `process.env`, so neither the project's own files nor the real environment
 * affects the result. Each table row gives the files, the environment before, the environment
 * expected after, and how many files should have been read. The folders are removed after each
 * test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadEnvFiles } from './env-files.ts'

describe('settings files', () => {
  const dirs: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so a folder is not removed
    // again after the next test.
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
  })
  const folder = (files: Record<string, string>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-env-'))
    // Noted before the files are written, so a folder whose writing fails is still cleaned up.
    dirs.push(dir)
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text)
    return dir
  }

  it.each([
    ['no files: the environment as it is', {}, { PORT: '9000' }, { PORT: '9000' }, 0],
    ['.env fills in what is unset', { '.env': 'PORT=8400\nDATA_DIR=demo-data\n' }, {}, { PORT: '8400', DATA_DIR: 'demo-data' }, 1],
    ['.env.local over .env', { '.env': 'PORT=8400\nHOST=0.0.0.0\n', '.env.local': 'PORT=8500\n' }, {}, { PORT: '8500', HOST: '0.0.0.0' }, 2],
    ['only .env.local', { '.env.local': 'MAP_KEY=k1\n' }, {}, { MAP_KEY: 'k1' }, 1],
    ['the environment over both', { '.env': 'PORT=8400\n', '.env.local': 'PORT=8500\n' }, { PORT: '9000' }, { PORT: '9000' }, 2],
    ['a variable set empty in the environment stays empty', { '.env': 'PUBLIC_ORIGIN=https://m.example.cn\n' }, { PUBLIC_ORIGIN: '' }, { PUBLIC_ORIGIN: '' }, 1],
    [
      'comments, quotes, spaces, an export prefix',
      {
        '.env': [
          '# Stand-in',
          'SMS_NUMBERS_PER_CLIENT=3 # per client',
          'CSP_IMG_ORIGINS="https://a.example.com https://b.example.com"',
          "PHOTO_LINK_SECRET='a#b c'",
          '  MAX_UNPAID_ORDERS = 7  ',
          'export RELEASE_REMARK=for_check',
          'WITHDRAW_FEE_RATE=',
          '',
        ].join('\n'),
      },
      {},
      {
        SMS_NUMBERS_PER_CLIENT: '3',
        CSP_IMG_ORIGINS: 'https://a.example.com https://b.example.com',
        PHOTO_LINK_SECRET: 'a#b c',
        MAX_UNPAID_ORDERS: '7',
        RELEASE_REMARK: 'for_check',
        WITHDRAW_FEE_RATE: '',
      },
      1,
    ],
    ['Windows line ends', { '.env': 'PORT=8400\r\nHOST=0.0.0.0\r\n' }, {}, { PORT: '8400', HOST: '0.0.0.0' }, 1],
  ])('%s', (_, files, given, expected, read) => {
    // `loadEnvFiles` changes the object it is given, so it gets a copy and the table row stays as
    // written.
    const env: Record<string, string | undefined> = { ...given }
    // The length counts files read, not variables set: with PORT=9000 in the environment and a
    // PORT in both files, nothing is filled in, yet the count is 2.
    expect(loadEnvFiles(folder(files), env)).toHaveLength(read)
    expect(env).toEqual(expected)
  })

  it('a settings file that cannot be read stops the start with its name', () => {
    const dir = folder({})
    // A directory under the file's name makes the read fail with a code other than ENOENT. ENOENT
    // alone counts as "no such file" and is skipped; other failures must be thrown, with the path
    // in the message.
    fs.mkdirSync(path.join(dir, '.env.local'))
    expect(() => loadEnvFiles(dir, {})).toThrow(/\.env\.local/)
  })
})
