// The app's lifecycle hooks: launch, show (every return to the foreground) and hide.
import { hasToken } from '@/common/auth'
import type { Platform } from '@/platform'
import type { AppStore } from '@/store'

export const UPDATE_FAILED = '版本更新失败，请重新进入澄湾'

export function createAppHooks(p: Platform, store: AppStore) {
  function attachUpdateHandlers(): void {
    const um = p.updateManager
    if (!um) return
    um.onCheckForUpdate((res) => p.logger.log('是否有新版本：', res.hasUpdate))
    um.onUpdateReady(() => {
      void p.ui
        .showModal({ title: '澄湾发布新版本啦', content: '点击“确定”更新并重启澄湾', showCancel: false })
        .then(({ confirm }) => {
          if (confirm) um.applyUpdate()
        })
    })
    um.onUpdateFailed(() => {
      p.logger.log('新的版本下载失败')
      p.ui.showToast({ title: UPDATE_FAILED, icon: 'none', duration: 2000 })
    })
  }

  /** Opens the goods a shared text names, then empties the clipboard. */
  async function followSharedLink(): Promise<void> {
    let text: string
    try {
      text = await p.clipboard.getData()
    } catch {
      return
    }
    // Read only when the clipboard has something: the parser loads then.
    if (!text) return
    const { parseShareLink } = await import('@/common/share-link')
    const link = parseShareLink(text)
    if (!link) return
    const path = link.kind === 1 ? '/pages/mall/goods-detail' : '/pages/dzmall/goods-detail'
    p.host.navigateTo({ url: `${path}?id=${link.id}` })
    try {
      await p.clipboard.setData('')
      p.ui.hideToast()
    } catch {
      // The link has been followed; a clipboard that cannot be written changes nothing else.
    }
  }

  return {
    onLaunch(): void {
      attachUpdateHandlers()
      if (hasToken()) {
        p.ui.showLoading({ title: '加载中...', mask: true })
        store.dispatch('session/init').then(
          () => p.ui.hideLoading(),
          () => p.ui.hideLoading(),
        )
      }
    },
    onShow(): Promise<void> {
      if (hasToken()) {
        store.dispatch('session/init').catch(() => p.ui.hideLoading())
      }
      return followSharedLink()
    },
    onHide(): void {},
  }
}
