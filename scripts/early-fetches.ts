// Build step: a small script in index.html that starts, together with the page's own scripts, what
// the first screen will ask for. For the home address: the banner slot's reply (the page's http
// hands it to the screen's first request), the banner's first picture once that reply is in, and
// the featured ranch card's background, the largest picture of the first screenful. For any other
// address: the table of screen modules, which every other screen is reached through.
import type { Plugin } from 'vite'
import { BANNER_SIZES, BANNER_WIDTHS } from '../src/common/picture-sizes.ts'
import { featuredPictureOn, HOME_BANNER_ADDRESS } from '../src/pages/index/index/home-early.ts'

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
          `;const u=${banner},p=fetch(u).then(r=>r.text().then(text=>({status:r.status,text}))).catch(()=>null);` +
          `window.__primed={[u]:p};p.then(r=>r&&r.status==200&&(${firstSlide})(r))`
        const other = table ? link(`l.rel='modulepreload';l.href=${q(`./${table.fileName}`)}`) : ''
        const script = `<script>if(/^#\\/(?!pages\\/index\\/index)./.test(location.hash)){${other}}else{${home}}</script>`
        return html.replace('</title>', `</title>\n    ${script}`)
      },
    },
  }
}
