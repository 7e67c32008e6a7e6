// index.html's inline start (see vite-first-screen.ts): the settings request, the preloads of the
// page the address names, and on the home tab the banner request and its first picture.
import { endpoints, HOME_BANNER_QUERY } from '../src/api/endpoints.ts'
import { SIZED_WIDTHS } from '../src/domain/pictureWidths.ts'

const HOME = '/pages/Index/Index'

/**
 * The inline start: `files` are the built chunks (under assets/), `routes` each page's chunk indexes.
 * Requests go into `window.__early` by the address the app will ask; the banner picture's address is
 * `sized(first.homeImg, homeBannerWidth(width))` and the banner request `Http(ImgList, 'GET', HOME_BANNER_QUERY)`.
 */
export function earlyScript(files: string[], routes: Record<string, number[]>): string {
  const query = new URLSearchParams(Object.entries(HOME_BANNER_QUERY).map(([k, v]) => [k, String(v)])).toString()
  return `(function(){
var w=window,d=document,E=w.__early={};
function ask(u,o){var f=fetch(u,o).then(function(r){return r.text().then(function(t){return {status:r.status,text:t}})});f.catch(function(){});E[u]=f;return f}
function link(rel,href,as,high){var l=d.createElement('link');l.rel=rel;if(as)l.as=as;if(high)l.setAttribute('fetchpriority','high');else l.crossOrigin='';l.href=href;d.head.appendChild(l)}
var s=ask('settings.json',{cache:'no-store'});
var F=${JSON.stringify(files)},R=${JSON.stringify(routes)};
var p=location.hash.replace(/^#/,'').split('?')[0]||'/pages/StartUp/StartUp';
(R[p]||[]).forEach(function(i){var f=F[i],c=/\\.css$/.test(f);link(c?'preload':'modulepreload','./assets/'+f,c?'style':'')});
if(p!==${JSON.stringify(HOME)})return;
s.then(function(a){var c=JSON.parse(a.text);if(typeof c.base!=='string')return;
var u=String(c.base).replace(/\\/+$/,'')+${JSON.stringify(endpoints.ImgList)}+'?'+${JSON.stringify(query)};
return ask(u,{method:'GET',headers:{'content-type':'application/x-www-form-urlencoded'},credentials:'same-origin'});
}).then(function(a){if(!a)return;var b=JSON.parse(a.text);
var x=b&&b.code===200&&Array.isArray(b.data)&&b.data[0];if(!x||!x.homeImg)return;
var el=d.getElementById('app'),cw=Math.max((el&&el.clientWidth)||w.innerWidth||375,320)-24;
var px=cw*Math.min(Math.max(w.devicePixelRatio||1,1),2),W=${JSON.stringify(SIZED_WIDTHS)},k=W.filter(function(v){return v>=px})[0]||W[W.length-1];
link('preload',String(x.homeImg)+'?x-oss-process=image/resize,w_'+k+'/quality,q_50','image',1);
}).catch(function(){});
})()`
}
