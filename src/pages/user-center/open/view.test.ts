/*
 * Mounts the settle-in form on an in-memory platform and checks what its date, address and text
 * fields show. `render` stores a token and registers a positive certification reply before
 * mounting, then lets pending promises settle, so each case starts from an empty form.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import Form from './index.vue'

async function render() {
  const p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 't')
  p.http.on('/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', { statusCode: 200, data: envelope(true) })
  const w = mount(Form, { global: screenGlobals(createAppStore()) })
  await flush()
  return w
}

describe('settle-in form view', () => {
  it('"证件有效期" reads "请选择证件时间" until a date is picked, then the date', async () => {
    const w = await render()
    const field = w.find('.date')
    expect(field.find('.date-text').text()).toBe('请选择证件时间')
    expect(field.classes()).toContain('prompt')
    const input = field.find('input[type=date]')
    ;(input.element as HTMLInputElement).value = '2031-05-06'
    // Setting the element's value fires no event by itself; this `change` is what hands the date
    // to the form.
    await input.trigger('change')
    expect(field.find('.date-text').text()).toBe('2031-05-06')
    expect(field.classes()).not.toContain('prompt')
  })

  it('"联系地址" prompts "请选择所在城市"', async () => {
    const w = await render()
    expect(w.find('.area').text()).toContain('请选择所在城市')
  })

  it('no text field caps what is typed: the checks say what is too long', async () => {
    const w = await render()
    // Leaves out the checkbox, date and file inputs, where a length limit on typing has no
    // meaning.
    const fields = w.findAll('input:not([type=checkbox]):not([type=date]):not([type=file])')
    expect(fields.map((f) => f.attributes('placeholder'))).toEqual(['请输入店铺名称', '请填写法人名称', '请填写电话号码', '店铺详细地址信息'])
    expect(fields.filter((f) => f.attributes('maxlength') !== undefined)).toHaveLength(0)
  })
})
