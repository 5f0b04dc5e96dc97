// What the home screen asks first; its registration starts these together with its chunk.
import { getProductList, getRecommendList, queryPageListForApp } from '@/api'
import { startEarly, takeEarly } from '@/common/early'
import { recordIds } from '@/static/config'

export const GRID_PAGE_SIZE = 6

export const homeRequests = {
  banner: () => getRecommendList('index_banner'),
  menu: () => getRecommendList('index_block'),
  ranch: () => queryPageListForApp({ pageNo: 1, pageSize: 1, type: '1', status: 1 }),
  grid: (pageNo: number, pageSize: number) => getProductList({ pageNo, pageSize, categoryId: recordIds.homeGridCategoryId }),
}

/** In the order the screen asks them. */
export function startHomeRequests(): void {
  startEarly('home:banner', homeRequests.banner)
  startEarly('home:menu', homeRequests.menu)
  startEarly('home:ranch', homeRequests.ranch)
  startEarly('home:grid', () => homeRequests.grid(1, GRID_PAGE_SIZE))
}

export const takeHome = {
  banner: () => takeEarly('home:banner', homeRequests.banner),
  menu: () => takeEarly('home:menu', homeRequests.menu),
  ranch: () => takeEarly('home:ranch', homeRequests.ranch),
  grid: (pageNo: number, pageSize: number) =>
    pageNo === 1 && pageSize === GRID_PAGE_SIZE ? takeEarly('home:grid', () => homeRequests.grid(pageNo, pageSize)) : homeRequests.grid(pageNo, pageSize),
}
