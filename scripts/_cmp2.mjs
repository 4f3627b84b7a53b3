/*
 * Compares each t-…-copy.png in /tmp/fp with its -app.png partner and prints the share of pixels
 * whose red, green or blue differs, with the box around them.
 */
import { PNG } from 'pngjs';
import { readFileSync, readdirSync } from 'node:fs';
for (const f of readdirSync('/tmp/fp').filter(f => f.startsWith('t-') && f.endsWith('-copy.png'))) {
  const a = PNG.sync.read(readFileSync(`/tmp/fp/${f}`)), b = PNG.sync.read(readFileSync(`/tmp/fp/${f.replace('-copy', '-app')}`));
  // The box starts inside out, so the first differing pixel sets all four edges; identical
  // pictures print it unchanged.
  let diff = 0; let box=[1e9,1e9,0,0];
  for (let i = 0; i < a.data.length; i += 4) if (Math.abs(a.data[i]-b.data[i])+Math.abs(a.data[i+1]-b.data[i+1])+Math.abs(a.data[i+2]-b.data[i+2])>0) { diff++; const p=i/4, x=p%a.width, y=Math.floor(p/a.width); box=[Math.min(box[0],x),Math.min(box[1],y),Math.max(box[2],x),Math.max(box[3],y)]; }
  console.log(f, (100*diff/(a.width*a.height)).toFixed(2)+'%', box);
}
