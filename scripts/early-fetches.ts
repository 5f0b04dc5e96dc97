// Build step: a small script in index.html that starts, together with the page's own scripts, what
// the first screen will ask for. For the home address: the banner slot's reply (sent as the pipeline
// sends it; the page's http hands that reply, or its failure, to the screen's first request), the
// banner's first picture once that reply is in, and the featured ranch card's background, the
// largest picture of the first screenful. For any other address: the table of screen modules, which
// every other screen is reached through.
import type { Plugin } from 'vite'
import { BANNER_SIZES, BANNER_WIDTHS } from '../src/common/picture-sizes.ts'
import { StorageKeys } from '../src/common/storage-keys.ts'
import { featuredPictureOn, HOME_BANNER_ADDRESS } from '../src/pages/index/index/home-early.ts'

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
        const banner = `(${q(serviceBase)}||location.origin)+${q(HOME_BANNER_ADDRESS)}`
        const link = (props: string) => `(()=>{const l=document.createElement('link');${props};document.head.appendChild(l)})()`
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
          link(`l.rel='preload';l.as='image';l.fetchPriority='high';l.href=${store}+${q(featuredPictureOn(''))}`) +
          `;const ${pipelineHeaders(q)}const u=${banner},a=new AbortController(),` +
          `p=fetch(u,{headers:h,signal:a.signal}).then(r=>r.text().then(text=>({status:r.status,text}))).catch(()=>null);` +
          `window.__primed={[u]:{h,p,a}};p.then(r=>r&&r.status==200&&(${firstSlide})(r))`
        const other = table ? link(`l.rel='modulepreload';l.href=${q(`./${table.fileName}`)}`) : ''
        const script = `<script>if(/^#\\/(?!pages\\/index\\/index)./.test(location.hash)){${other}}else{${home}}</script>`
        return html.replace('</title>', `</title>\n    ${script}`)
      },
    },
  }
}
