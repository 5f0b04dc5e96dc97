/*
 * Exercises trapFocus and useDialogFocus by reading which element of the document holds focus. The
 * first cases call the trap directly on plain markup; the last runs it through a mounted Vue
 * component, where the watcher decides when to take and release focus. The opener must hold focus
 * before a trap starts, because the trap remembers whatever is active at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { trapFocus, useDialogFocus } from './dialog-focus'

function setup() {
  document.body.innerHTML = `
    <button id="opener">选择规格</button>
    <div id="sheet"><button id="close">×</button><button id="a">大</button><button id="b" disabled>小</button><button id="buy">立即购买</button></div>
    <div role="alertdialog"><button id="modal">确定</button></div>`
  const opener = document.getElementById('opener')!
  opener.focus()
  return { opener, sheet: document.getElementById('sheet')! }
}
/**
 * A dispatched key event moves no focus by itself, so a change seen after it comes from the trap's
 * keydown handler.
 */
const press = (key: string, shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
const focused = () => document.activeElement?.id

afterEach(() => (document.body.innerHTML = ''))

describe('focus of a sheet', () => {
  it('moves in to the first control, goes round in layout order both ways, and returns to the opener', () => {
    const { sheet } = setup()
    const release = trapFocus(sheet)
    expect(focused()).toBe('close')
    // Tab itself moves between controls in the browser; the sheet only turns it round at its ends.
    document.getElementById('buy')!.focus()
    press('Tab')
    expect(focused()).toBe('close')
    press('Tab', true)
    expect(focused()).toBe('buy')
    release()
    expect(focused()).toBe('opener')
  })

  it('Escape closes it; keys in a dialog above it are that dialog\'s own', () => {
    const { sheet } = setup()
    const onEscape = vi.fn()
    trapFocus(sheet, { onEscape })
    // `modal` lies outside the sheet, so the handler returns before it looks at the key.
    document.getElementById('modal')!.focus()
    press('Escape')
    press('Tab')
    expect(onEscape).not.toHaveBeenCalled()
    expect(focused()).toBe('modal')
    document.getElementById('a')!.focus()
    press('Escape')
    expect(onEscape).toHaveBeenCalledTimes(1)
  })

  it('an opener gone meanwhile (the screen was replaced) is left alone', () => {
    const { opener, sheet } = setup()
    const release = trapFocus(sheet)
    // A detached opener fails the `isConnected` check, so release leaves focus alone.
    opener.remove()
    release()
    expect(focused()).not.toBe('opener')
  })

  it.each([
    ['set up closed and then opened', false],
    ['set up already open (its code loaded when first asked for)', true],
  ])('a sheet %s takes focus, and gives it back when it closes', async (_, openAtFirst) => {
    const { opener } = setup()
    const open = ref(openAtFirst)
    const Sheet = defineComponent(() => {
      const panel = ref<HTMLElement>()
      useDialogFocus(() => open.value, panel)
      return () => h('div', { ref: panel }, [h('button', { id: 'inside' }, '关闭')])
    })
    // Attached to the body because an element outside the document cannot take focus.
    const w = mount(Sheet, { attachTo: document.body })
    open.value = true
    // Two ticks: the first lets the watcher run, the second covers its own wait for the panel to
    // render. Closing needs one, as release runs straight in the watcher.
    await nextTick()
    await nextTick()
    expect(focused()).toBe('inside')
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
