/*
 * Prints, for Enter and for Space, whether Chromium opens a file chooser when the page clicks a
 * file input on keyup, after a capturing keydown listener has pushed three history entries.
 */
import { launchChromium } from './scripts/chromium';
const b = await launchChromium();
const p = await b.newPage();
await p.goto('data:text/html,<p>x</p>');
await p.setContent(`<div id=a role=button tabindex=0>A</div>
<script>
let n=0;
window.addEventListener('keydown',()=>{for(let k=0;k<3;k++)history.pushState({n:++n},'');},true);
function pick(){const i=document.createElement('input');i.type='file';i.style.display='none';document.body.appendChild(i);i.click();}
a.addEventListener('keydown',()=>{const up=()=>{document.removeEventListener('keyup',up);pick();};document.addEventListener('keyup',up);});
</script>`);
for (const key of ['Enter',' ']) {
  await p.focus('#a');
  // Set up before the key press so the event cannot be missed; 1.5 s without one gives false.
  const ch = p.waitForEvent('filechooser',{timeout:1500}).then(()=>true,()=>false);
  await p.keyboard.press(key);
  console.log(JSON.stringify(key), await ch);
}
await b.close();
