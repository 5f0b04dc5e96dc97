// What the page fetches for the bulk-supply list's address together with its own scripts (the build
// writes it into index.html): the first page of offers, unfiltered, and the categories, which the
// screen's first requests then take. Kept free of imports: the build reads it too.
export const BULK_LIST_ROUTE = 'pages/dzmall/list'
export const BULK_PAGE_SIZE = 10
export const BULK_FIRST_PAGE_ADDRESS = `/jeecg-boot/rer.eriro/blockTradeGoods/getListForApp?pageNo=1&pageSize=${BULK_PAGE_SIZE}`
export const BULK_CATEGORIES_ADDRESS = '/jeecg-boot/rer.eriro/blockTradeCategory/getHaveGoodsCategoryList'
