/*
 * Checks the price, stock and specification label read off cart rows and order lines, including
 * rows with no SKU or no goods record.
 */
import { describe, expect, it } from 'vitest'
import { lineStock, specLabel, unitPrice } from './lines'

/**
 * Its SKU carries a different price and stock, so reading from the wrong side would show up as 99
 * and 1.
 */
const single = { goodsDto: { id: 'g', price: 12.5, stock: 7 }, sku: { code: '大_红', price: 99, stock: 1 } }
const multi = { goodsDto: { id: 'g', multipleSpecifications: true, price: 12.5, stock: 7 }, sku: { code: '大_红', price: 30, stock: 2 } }
const multiNoSku = { goodsDto: { id: 'g', multipleSpecifications: true, price: 12.5, stock: 7 } }

describe('a line of goods', () => {
  it.each([
    ['one specification: the goods', single, 12.5, 7, '默认商品'],
    ['several: the chosen SKU', multi, 30, 2, '大_红'],
    ['several, none chosen', multiNoSku, 0, undefined, ''],
    ['no goods record', {}, 0, undefined, '默认商品'],
  ])('%s', (_, row, price, stock, label) => {
    expect([unitPrice(row), lineStock(row), specLabel(row)]).toEqual([price, stock, label])
  })

  it('an order line names its SKU, or the default', () => {
    // Having objectId is what marks an order line, so skuName is read and goodsDto is not.
    expect(specLabel({ objectId: '1', skuName: '500g' })).toBe('500g')
    expect(specLabel({ objectId: '1', skuName: '' })).toBe('默认商品')
  })
})
