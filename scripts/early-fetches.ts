// Build step: a small script in index.html that starts, together with the page's own scripts, what
// the first screen will ask for, each request sent as the pipeline sends it (the page's http hands
// that reply, or its failure, to the screen's first request for the same address). For the home
// address: the banner slot's reply, the banner's first picture once that reply is in, and the
// featured ranch card's background, the largest picture of the first screenful. For any other
// address: the table of screen modules, which every other screen is reached through; for a ranch,
// also its record and its header's background; for the bulk-supply list, its first page and its
// categories.
import type { Plugin } from 'vite'
import { BANNER_SIZES, BANNER_WIDTHS } from '../src/common/picture-sizes.ts'
import { StorageKeys } from '../src/common/storage-keys.ts'
import { BULK_CATEGORIES_ADDRESS, BULK_FIRST_PAGE_ADDRESS, BULK_LIST_ROUTE } from '../src/pages/dzmall/list/list-early.ts'
import { featuredPictureOn, HOME_BANNER_ADDRESS } from '../src/pages/index/index/home-early.ts'
import { headerPictureOn, RANCH_RECORD_PATH, RANCH_ROUTE } from '../src/pages/ranch/index/ranch-early.ts'

/**
 * The headers the request pipeline gives every request, read from storage as the web storage reads
 * it (JSON, else the text as it is): the early banner request must be the pipeline's very request,
 * which the page's http then stands in for.
 */
function pipelineHeaders(q: (v: unknown) => string): string {
  const text = (v: string) => `typeof ${v}=='string'&&${v}`
  return (
    `g=k=>{const v=localStorage.getItem(k);try{return JSON.parse(v)}catch{return v}},` +
    `t=g(${q(StorageKeys.AuthToken)}),c=g(${q(StorageKeys.CultureName)}),` +
    `h={'Content-Type':'application/json;charset=UTF-8','X-Requested-With':'XMLHttpRequest'};` +
    `if(${text('t')})h['X-Access-Token']=t;` +
    `if(${text('c')})h['.AspNetCore.Culture']=h['Accept-Language']=c;`
  )
}

export function earlyFetches(): Plugin {
  let serviceBase = ''
  let staticBase = ''
  return {
    name: 'early-fetches',
    apply: 'build',
    configResolved(c) {
      const trim = (v: unknown) => String(v ?? '').replace(/\/+$/, '')
      serviceBase = trim(c.env.VITE_SERVER_BASE_URL)
      staticBase = trim(c.env.VITE_STATIC_BASE_URL) || serviceBase
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/screens.ts'))
        const q = JSON.stringify
        const store = `(${q(staticBase)}||location.origin)`
        const service = `(${q(serviceBase)}||location.origin)`
        const link = (props: string) => `(()=>{const l=document.createElement('link');${props};document.head.appendChild(l)})()`
        const picture = (href: string) => link(`l.rel='preload';l.as='image';l.fetchPriority='high';l.href=${href}`)
        // P(addresses): each one fetched as the pipeline would, left in window.__primed for it; its reply's promise.
        const prime =
          `const ${pipelineHeaders(q)}const P=us=>us.map(u=>{const a=new AbortController(),` +
          `p=fetch(u,{headers:h,signal:a.signal}).then(r=>r.text().then(text=>({status:r.status,text}))).catch(()=>null);` +
          `(window.__primed??={})[u]={h,p,a};return p});`
        // The first slide as the banner draws it: a store picture at the widths it is shown.
        const firstSlide =
          `r=>{try{const b=JSON.parse(r.text).result[0].images,s=${store};` +
          `if(!b||b.includes('w=')||!(b[0]=='/'?b[1]!='/':b.startsWith(s+'/')))return;` +
          link(
            `l.rel='preload';l.as='image';l.fetchPriority='high';l.href=b;` +
              `l.imageSrcset=${q(BANNER_WIDTHS)}.map(w=>b+(b.includes('?')?'&':'?')+'w='+w+' '+w+'w').join(', ');l.imageSizes=${q(BANNER_SIZES)}`,
          ) +
          `}catch{}}`
        const home =
          picture(`${store}+${q(featuredPictureOn(''))}`) +
          `;${prime}P([${service}+${q(HOME_BANNER_ADDRESS)}])[0].then(r=>r&&r.status==200&&(${firstSlide})(r))`
        // The address as the page host reads it (platform/url.ts): its route, and its query in `o`.
        const address =
          `const d=x=>{try{return decodeURIComponent(x)}catch{return x}},A=location.hash.slice(1),i=A.indexOf('?'),` +
          `e=Math.min(...[i,A.indexOf('#'),A.length].filter(x=>x>=0)),R=A.slice(0,e).replace(/^\\/+/,''),o={};` +
          `if(i>=0&&i==e)for(const s of A.slice(i+1).split('&')){if(!s)continue;const k=s.indexOf('=');o[d(k<0?s:s.slice(0,k))]=k<0?'':d(s.slice(k+1))}`
        // A record id as the ranch operation puts it after "?id=" (api/core.ts, suffixValue).
        const ranchId = `(s=>/[&=?#/%+\\s]/.test(s)?encodeURIComponent(s):s)(o.id??'')`
        const other =
          (table ? link(`l.rel='modulepreload';l.href=${q(`./${table.fileName}`)}`) + ';' : '') +
          `${address};${prime}` +
          `if(R==${q(RANCH_ROUTE)}){${picture(`${store}+${q(headerPictureOn(''))}`)};P([${service}+${q(RANCH_RECORD_PATH)}+${ranchId}])}` +
          `else if(R==${q(BULK_LIST_ROUTE)})P([${service}+${q(BULK_FIRST_PAGE_ADDRESS)},${service}+${q(BULK_CATEGORIES_ADDRESS)}])`
        const script = `<script>if(/^#\\/(?!pages\\/index\\/index)./.test(location.hash)){${other}}else{${home}}</script>`
        return html.replace('</title>', `</title>\n    ${script}`)
      },
    },
  }
}
