// index.html's inline start (see vite-first-screen.ts): the settings request, the preloads of the
// page the address names, that page's first requests (src/api/earlyRequests.ts) and, once an answer
// names it, the screen's largest picture.
import { EARLY_NEXT, EARLY_REQUESTS } from '../src/api/earlyRequests.ts'
import { SIZED_WIDTHS } from '../src/domain/pictureWidths.ts'

/**
 * The inline start: `files` are the built chunks (under assets/), `routes` each page's chunk indexes.
 * Requests go into `window.__early` by the address the app will ask (`Http` builds it from the
 * settings' base, the path and the fields form-encoded in their order); a picture's address is
 * `sized(address, app width - inset)`.
 */
export function earlyScript(files: string[], routes: Record<string, number[]>, table = EARLY_REQUESTS, next = EARLY_NEXT): string {
  return `(function(){
var w=window,d=document,E=w.__early={};w.__earlyAt=w.performance&&performance.now();
function ask(u,o){var f=fetch(u,o).then(function(r){return r.text().then(function(t){return {status:r.status,text:t}})});f.catch(function(){});E[u]=f;return f}
function link(rel,href,as,high){var l=d.createElement('link');l.rel=rel;if(as)l.as=as;if(high)l.setAttribute('fetchpriority','high');else l.crossOrigin='';l.href=href;d.head.appendChild(l)}
function dec(s){try{return decodeURIComponent(s.replace(/\\+/g,'%20'))}catch(e){return s}}
var s=ask('settings.json',{cache:'no-store'});
var F=${JSON.stringify(files)},R=${JSON.stringify(routes)},T=${JSON.stringify(table)},N=${JSON.stringify(next)};
var h=location.hash.replace(/^#/,''),i=h.indexOf('?'),p=(i<0?h:h.slice(0,i))||'/pages/StartUp/StartUp';
if(p.charAt(0)!=='/')p='/'+p;
function stored(k){var v=localStorage.getItem(k);if(v===null)return false;try{v=JSON.parse(v)}catch(e){}return v!==''&&v!==null}
var n=N[p],pages=[p];try{if(n&&stored(n.stored))pages.push(n.page)}catch(e){}
var asks=[];pages.forEach(function(x){(R[x]||[]).forEach(function(i){var f=F[i],c=/\\.css$/.test(f);link(c?'preload':'modulepreload','./assets/'+f,c?'style':'')});asks=asks.concat(T[x]||[])});
if(!asks.length)return;
var q={};if(i>=0)h.slice(i+1).split('&').forEach(function(x){if(!x)return;var j=x.indexOf('=');q[dec(j<0?x:x.slice(0,j))]=j<0?'':dec(x.slice(j+1))});
var u=null;try{u=JSON.parse(localStorage.getItem('user'))}catch(e){}
if(!u||typeof u!=='object'||Array.isArray(u)||JSON.stringify(u)==='{}')u=null;
s.then(function(a){var c=JSON.parse(a.text);if(typeof c.base!=='string')return;var base=c.base.replace(/\\/+$/,'');
asks.forEach(function(r){
if(r.who==='user'&&!u||r.who==='visitor'&&u)return;
var o=new URLSearchParams(),ok=true;
Object.keys(r.data||{}).forEach(function(k){var v=r.data[k];
if(v&&typeof v==='object'){if('query'in v){var t=q[v.query];if(t===undefined||t===''){ok=false;return}if(v.drop)t=t.replace(v.drop,'');v=t}else{v=u&&u.userId!=null?u.userId:v.user;if(v==='omit')v=null}}
if(v!==null&&v!==undefined)o.append(k,String(v))});
if(!ok)return;var e=o.toString();
ask(base+r.path+(e?'?'+e:''),{method:'GET',headers:{'content-type':'application/x-www-form-urlencoded'},credentials:'same-origin'}).then(function(a){
if(!r.picture)return;var x=JSON.parse(a.text);if(!x||x.code!==200)return;x=x.data;
r.picture.at.forEach(function(k){x=x==null?x:x[k]});if(typeof x!=='string')return;
if(r.picture.split)x=x.split(r.picture.split).map(function(v){return v.trim()}).filter(function(v){return v})[0];if(!x)return;
var el=d.getElementById('app'),cw=Math.max((el&&el.clientWidth)||w.innerWidth||375,320)-r.picture.inset;
var px=cw*Math.min(Math.max(w.devicePixelRatio||1,1),2),W=${JSON.stringify(SIZED_WIDTHS)},k=W.filter(function(v){return v>=px})[0]||W[W.length-1];
link('preload',x+'?x-oss-process=image/resize,w_'+k+'/quality,q_50','image',1);
}).catch(function(){});
});
}).catch(function(){});
})()`
}
