/*
 * Checks the paging, query and URL helpers by calling them directly with plain values, so no
 * server or database is needed and the rows share no state.
 */
import { describe, expect, it } from 'vitest'
import { absoluteUrl, absoluteUrls, paged, queryText, readPage } from './http.ts'

describe('readPage', () => {
  // A number must be one to nine digits: the 20-digit page fails that and falls back to 1, while
  // 5000000 passes and is capped at 100000.
  it.each([
    [{}, 1, 10],
    [{ pageNo: '3', pageSize: '20' }, 3, 20],
    [{ pageNo: 'abc', pageSize: 'x' }, 1, 10],
    [{ pageNo: '0', pageSize: '0' }, 1, 10],
    [{ pageNo: '-2', pageSize: '-5' }, 1, 10],
    [{ pageNo: '2.5', pageSize: '7.9' }, 1, 10],
    [{ pageNo: '1', pageSize: '10000' }, 1, 100],
    [{ pageNo: '1', pageSize: '100' }, 1, 100],
    [{ pageNo: '1', pageSize: '1' }, 1, 1],
    [{ pageNo: '99999999999999999999' }, 1, 10],
    [{ pageNo: '5000000' }, 100000, 10],
    [{ pageNo: ['2', '9'], pageSize: ['5'] }, 2, 5],
    [{ pageNo: ' 4 ' }, 4, 10],
  ])('%j → page %i of size %i', (query, pageNo, pageSize) => {
    const page = readPage(query)
    expect(page).toEqual({ pageNo, pageSize, offset: (pageNo - 1) * pageSize })
    expect(Number.isSafeInteger(page.offset)).toBe(true)
  })
})

describe('paged', () => {
  // Pages round up, so 41 records of size 6 make 7, and an empty list has 0 pages, not 1.
  it.each([
    [0, 10, 0],
    [10, 10, 1],
    [11, 10, 2],
    [41, 6, 7],
  ])('%i records of size %i make %i pages', (total, pageSize, pages) => {
    // Page 2 is echoed back even when the total gives fewer pages; nothing clamps it.
    const page = { pageNo: 2, pageSize, offset: pageSize }
    expect(paged([], total, page)).toEqual({ records: [], total, size: pageSize, current: 2, pageNo: 2, pageSize, pages })
  })
})

describe('query and URL helpers', () => {
  it.each([
    [{ a: '' }, undefined],
    [{ a: '   ' }, undefined],
    [{ a: 5 }, undefined],
    [{ a: ['x', 'y'] }, 'x'],
    [null, undefined],
  ])('queryText(%j) is %j', (query, expected) => {
    expect(queryText(query, 'a')).toBe(expected)
  })

  it.each([
    ['/demo/a.jpg', 'http://h:1/demo/a.jpg'],
    ['demo/a.jpg', 'http://h:1/demo/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['', ''],
    [null, ''],
  ])('absoluteUrl(%j)', (stored, expected) => {
    expect(absoluteUrl('http://h:1', stored)).toBe(expected)
  })

  it('makes each entry of a picture list absolute', () => {
    // The trailing comma leaves an empty entry, which must be dropped rather than become the bare
    // origin.
    expect(absoluteUrls('http://h', '/a.jpg, /b.jpg,')).toBe('http://h/a.jpg,http://h/b.jpg')
  })
})
