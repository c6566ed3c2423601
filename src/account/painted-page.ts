// The page's own part of the painted sign-in screen (scripts/vite-plugins.ts, `paintedScreen`). The build's
// config reads this file, so it imports nothing; painted-sign-in.test.ts runs the script against the screen.

/** The hash path the painted screen belongs to. */
export const PAINTED_PATH = '/login'

/** Where the page's script keeps what it saw on the painted screen. */
export const PAINTED_GLOBAL = '__painted'

/**
 * Right after the painted screen (in `#painted`), before the first paint and before any file has arrived:
 * on any other address it takes the screen away; on the sign-in one it does what the screen does when it
 * opens (its height fixed to the view, the remembered phone filled in) and records a press of "登 录" or of
 * the enter key in a field, which the screen carries out once it has started.
 */
export const PAINTED_PAGE_SCRIPT =
  "(function(){var c=document.getElementById('painted');if(!c)return;" +
  "if((location.hash.slice(1).split('?')[0]||'/')!=='/login'){c.remove();return}" +
  "var s=window.__painted={pressed:false},f=c.getElementsByTagName('input');" +
  "c.lastElementChild.style.height=innerHeight+'px';" +
  "try{var a=localStorage.getItem('UserAccount');if(a&&!f[0].value)f[0].value=a}catch(e){}" +
  "function p(){s.pressed=true}c.getElementsByTagName('button')[0].addEventListener('click',p);" +
  "c.addEventListener('keydown',function(e){if(e.key==='Enter'&&e.target.tagName==='INPUT')p()})})()"

/** Without script the page still fills the view with the screen, as the script does by its height. */
export const PAINTED_NOSCRIPT_STYLE = '#painted>.login-0004{min-height:100vh}'
