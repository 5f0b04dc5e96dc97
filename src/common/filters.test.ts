/*
 * Mounts a component that applies the date filters before they have loaded, then checks that its
 * text fills in without a second mount and matches what the date functions give when called
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test-utils'
import { installFilters, loadDateFilters } from './filters'
import { fromNow, momentFormat } from './util'

describe('date filters', () => {
  it('show the date texts in a template once the date library is there', async () => {
    useMemoryPlatform()
    const at = new Date(2024, 5, 15, 8, 5, 9).getTime()
    const Dated = defineComponent({
      render() {
        return h('span', `${this.$filters.momentFormat(at, 'YYYY-MM-DD HH:mm')}|${this.$filters.fromNow(at)}`)
      },
    })
    const w = mount(Dated, { global: { plugins: [{ install: installFilters }] } })
    // Joins the load that the first render started, since its promise is kept; the waits after it
    // let the re-render caused by `dates` reach the DOM.
    await loadDateFilters()
    await flushPromises()
    await nextTick()
    expect(w.text()).toBe(`2024-06-15 08:05|${fromNow(at)}`)
    expect(w.text()).toBe(`${momentFormat(at, 'YYYY-MM-DD HH:mm')}|${fromNow(at)}`)
  })
})
