/*
 * Drives the message socket on the memory platform, where each connection is kept as a task and
 * the test plays the server by accepting, sending or dropping. The open connection is module state
 * of message-socket, so it outlives a test and must be closed before the next one starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { forget } from './auth'
import { createAppStore } from '@/store'
import { useMemoryPlatform } from '@/test-utils'
import { closeMessageSocket, onSocketFrame, openMessageSocket, socketAddress } from './message-socket'

let p: MemoryPlatform
beforeEach(() => {
  // Without this a connection left by the previous test would still count as current; opening
  // again for "u1" and "tok" would then return early and the new platform would see no task.
  closeMessageSocket()
  p = useMemoryPlatform()
})

describe('message socket', () => {
  it.each([
    ['https://api.example.cn', 'wss://api.example.cn/jeecg-boot/websocket/u1'],
    ['http://localhost:8360', 'ws://localhost:8360/jeecg-boot/websocket/u1'],
  ])('%s gives %s', (base, address) => {
    expect(socketAddress('u1', base)).toBe(address)
  })

  it('offers the token as sub-protocol, sends one heartbeat on open and logs what arrives', () => {
    openMessageSocket('u1', 'tok')
    const [t] = p.socket.tasks
    expect([t.url.endsWith('/jeecg-boot/websocket/u1'), t.protocols, t.timeout]).toEqual([true, ['tok'], 60000])
    t.accept()
    t.receive('你好')
    expect(t.sent).toEqual(['HeartBeat'])
    expect(p.logs).toContainEqual(['收到服务器内容：你好'])
  })

  it('is reused while open, opened again after a drop, replaced for another session', () => {
    openMessageSocket('u1', 'tok')
    openMessageSocket('u1', 'tok')
    expect(p.socket.tasks).toHaveLength(1)
    // The drop runs the onClose handler, which clears the current connection, so the same user and
    // token connect anew.
    p.socket.tasks[0].drop()
    openMessageSocket('u1', 'tok')
    expect(p.socket.tasks).toHaveLength(2)
    openMessageSocket('u2', 'tok2')
    expect([p.socket.tasks[1].state, p.socket.live.map((t) => t.url.split('/').pop())]).toEqual(['closed', ['u2']])
  })

  it('opens nothing without a user or a token', () => {
    openMessageSocket('', 'tok')
    openMessageSocket('u1', '')
    expect(p.socket.tasks).toHaveLength(0)
  })

  it('is closed whenever the session is forgotten (an expired session too)', () => {
    openMessageSocket('u1', 'tok')
    // Nothing here calls the socket directly: message-socket registers its close function with
    // onSessionEnd when it is imported.
    forget({ encrypted: true })
    expect(p.socket.live).toHaveLength(0)
  })

  it('is closed on logout', async () => {
    const store = createAppStore()
    p.http.ok('/jeecg-boot/sys/logout', null)
    openMessageSocket('u1', 'tok')
    await store.dispatch('account/logout')
    expect(p.socket.live).toHaveLength(0)
  })
})

describe('socket frames', () => {
  it('reach listeners until they stop listening', () => {
    const heard: string[] = []
    const stop = onSocketFrame((t) => heard.push(t))
    openMessageSocket('u1', 'tok')
    const [t] = p.socket.tasks
    t.accept()
    t.receive('a')
    stop()
    t.receive('b')
    expect(heard).toEqual(['a'])
  })
})
