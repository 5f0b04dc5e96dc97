/*
 * Checks that the page list and the table of screen modules name the same screens, and that a
 * screen's loader resolves to a module with a default export.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findPage, pages } from './registry'
import { screens } from './screens'

describe('screen registry', () => {
  it('every listed screen but home has its module in the table, and the table names no other', () => {
    // Home is left out because its component comes with the registry itself.
    const listed = pages.map((p) => p.path).filter((p) => p !== ENTRY_PAGE)
    expect(Object.keys(screens).sort()).toEqual([...listed].sort())
  })

  it('loads a screen through the table', async () => {
    const m = await findPage('pages/news/list')!.load!()
    expect(m.default).toBeTruthy()
    expect(findPage('pages/nowhere')).toBeUndefined()
  })
})
