import jsQR from 'jsqr';
import { readBarcodes } from 'zxing-wasm/reader';
import { decodeQrTexts } from './e2e/generator/zxingNode';
import { raster, RasterSurface } from './e2e/generator/RasterSurface';
import { encodeQr } from './src/platform/qr/QrMatrix';
import { paintQr, drawingSide } from './src/platform/qr/QrPainter';

function mulberry(seed: number) { return () => { seed |= 0; seed = (seed + 0x6d2b79f5) | 0; let t = Math.imul(seed ^ (seed >>> 15), 1 | seed); t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t; return ((t ^ (t >>> 14)) >>> 0) / 4294967296; }; }
const P = { blur: Number(process.env.BLUR ?? 0.6), noise: Number(process.env.NOISE ?? 4), slope: Number(process.env.SLOPE ?? 0.3), black: Number(process.env.BLACK ?? 20), white: Number(process.env.WHITE ?? 220) };
function camera(src: {width:number;height:number;data:Uint8ClampedArray}, out: number, seed: number) {
  const { width: W, data } = src;
  const grey = new Float32Array(W * W);
  for (let i = 0; i < W * W; i++) grey[i] = 0.299 * data[i*4] + 0.587 * data[i*4+1] + 0.114 * data[i*4+2];
  const s = W / out; const small = new Float32Array(out * out);
  for (let y = 0; y < out; y++) for (let x = 0; x < out; x++) {
    let sum = 0, w = 0;
    const x0 = x * s, x1 = (x+1)*s, y0 = y*s, y1=(y+1)*s;
    for (let py = Math.floor(y0); py < Math.ceil(y1); py++) { const wy = Math.min(py+1,y1)-Math.max(py,y0);
      for (let px = Math.floor(x0); px < Math.ceil(x1); px++) { const wx = Math.min(px+1,x1)-Math.max(px,x0); sum += grey[py*W+px]*wx*wy; w += wx*wy; } }
    small[y*out+x] = sum / w;
  }
  const blur = P.blur; const r = Math.ceil(blur * 3); const k: number[] = []; let ks = 0;
  for (let i = -r; i <= r; i++) { const v = Math.exp(-(i*i)/(2*blur*blur)); k.push(v); ks += v; }
  const tmp = new Float32Array(out*out), b = new Float32Array(out*out);
  const at = (a: Float32Array, x: number, y: number) => a[Math.min(out-1,Math.max(0,y))*out + Math.min(out-1,Math.max(0,x))];
  for (let y=0;y<out;y++) for (let x=0;x<out;x++){ let v=0; for(let i=-r;i<=r;i++) v+=k[i+r]*at(small,x+i,y); tmp[y*out+x]=v/ks; }
  for (let y=0;y<out;y++) for (let x=0;x<out;x++){ let v=0; for(let i=-r;i<=r;i++) v+=k[i+r]*at(tmp,x,y+i); b[y*out+x]=v/ks; }
  const rnd = mulberry(seed);
  const res = new Uint8ClampedArray(out*out*4);
  const dir = seed % 4;
  for (let y=0;y<out;y++) for (let x=0;x<out;x++){
    const t = dir===0 ? (x+y)/(2*out) : dir===1 ? (out-x+y)/(2*out) : dir===2 ? x/out : y/out;
    const light = 1 - P.slope * t;
    const u1 = rnd() || 1e-9, u2 = rnd();
    const n = Math.sqrt(-2*Math.log(u1))*Math.cos(2*Math.PI*u2)*P.noise;
    const v = (P.black + b[y*out+x] * (P.white-P.black)/255) * light + n;
    const i=(y*out+x)*4; res[i]=res[i+1]=res[i+2]=v; res[i+3]=255;
  }
  return { width: out, height: out, data: res };
}
function binarize(img: {width:number;height:number;data:Uint8ClampedArray}) {
  const { width: w, height: h, data } = img; const B = 8;
  const bw = Math.ceil(w / B), bh = Math.ceil(h / B);
  const bp = new Float32Array(bw * bh);
  const g = (x: number, y: number) => data[(Math.min(h-1,y) * w + Math.min(w-1,x)) * 4];
  for (let by = 0; by < bh; by++) for (let bx = 0; bx < bw; bx++) {
    let min = 255, max = 0, sum = 0;
    for (let y = 0; y < B; y++) for (let x = 0; x < B; x++) { const v = g(bx*B+x, by*B+y); sum += v; if (v<min) min=v; if (v>max) max=v; }
    let avg = sum / (B*B);
    if (max - min <= 24) { avg = min / 2; if (bx > 0 && by > 0) { const nb = (bp[(by-1)*bw+bx] + 2*bp[by*bw+bx-1] + bp[(by-1)*bw+bx-1]) / 4; if (min < nb) avg = nb; } }
    bp[by*bw+bx] = avg;
  }
  const out = new Uint8ClampedArray(w*h*4); const th = new Float32Array(w*h);
  for (let by = 0; by < bh; by++) for (let bx = 0; bx < bw; bx++) {
    const cx = Math.min(Math.max(bx, 2), bw - 3), cy = Math.min(Math.max(by, 2), bh - 3);
    let s = 0; for (let dy=-2; dy<=2; dy++) for (let dx=-2; dx<=2; dx++) s += bp[(cy+dy)*bw + cx+dx];
    const t = s / 25;
    for (let y = 0; y < B; y++) for (let x = 0; x < B; x++) { const px = bx*B+x, py = by*B+y; if (px>=w||py>=h) continue; const i=(py*w+px)*4; th[py*w+px] = t; const v = data[i] <= t ? 0 : 255; out[i]=out[i+1]=out[i+2]=v; out[i+3]=255; }
  }
  return { width: w, height: h, data: out, th };
}
await decodeQrTexts(new Uint8Array(0)).catch(()=>0);
const url = 'https://www.ejemplo.com/promo';
const dark = [0xFF000000, 0xFF1976D2, 0xFF388E3C, 0xFFD32F2F, 0xFF7B1FA2, 0xFFF57C00, 0xFF00796B, 0xFFC2185B, 0xFF303F9F, 0xFF0097A7, 0xFF5D4037, 0xFF424242, 0xFF9E9E9E, 0xFFFFC107, 0xFF2196F3, 0xFF4CAF50, 0xff8BC34A, 0xffFF9800, 0xffdcdcdc];
const light = [0xFFFFFFFF, 0xFFFFFDE7, 0xFFE3F2FD];
const looks: {name:string,text:string,bg:number,fg:number,size:number}[] = [];
for (const bg of light) for (const fg of dark) looks.push({ name: `${fg.toString(16).slice(2)}/${bg.toString(16).slice(2)}`, text: url, bg, fg, size: 200 });
looks.push({ name: 'inverted', text: url, bg: 0xff000000, fg: 0xffffffff, size: 200 });
looks.push({ name: '1000@200', text: 'x'.repeat(1000), bg: 0xffffffff, fg: 0xff000000, size: 200 });
looks.push({ name: '1000@400', text: 'x'.repeat(1000), bg: 0xffffffff, fg: 0xff000000, size: 400 });
looks.push({ name: '300@200', text: 'y'.repeat(300), bg: 0xffffffff, fg: 0xff000000, size: 200 });
looks.push({ name: 'short@100', text: url, bg: 0xffffffff, fg: 0xff000000, size: 100 });
const PPM = Number(process.env.PPM ?? 2.5), TPPM = Number(process.env.TPPM ?? 2.5), F = Number(process.env.F ?? 0.8);
let agree = 0;
for (const look of looks) {
  const m = encodeQr(look.text, 'L');
  const q = 4, ratio = 3;
  const side = drawingSide(look.size, ratio);
  const unit = Math.floor(side / (m.size + 2*q));
  const margin = ((side - unit*m.size)/2)/ratio;
  const px = raster(side, side);
  paintQr(new RasterSurface(px), m, { size: look.size, margin, colors: { background: look.bg, eye: look.fg, module: look.fg } }, ratio);
  const across = side / unit;
  const ppm = Math.min(PPM, F * look.size / across);
  const tppm = Math.min(TPPM, F * look.size / across);
  let z = 0, j = 0; let errs: string[] = [];
  for (const seed of [1,2,3]) {
    const cam = camera(px, Math.round(across * ppm), seed);
    const bin = binarize(cam); { const ppmA = cam.width / across; const off = (side/unit - m.size)/2; let bad = 0; for (let r0=0;r0<m.size;r0++) for (let c0=0;c0<m.size;c0++){ const x = Math.floor((off + c0 + 0.5)*ppmA), y = Math.floor((off + r0 + 0.5)*ppmA); const d = bin.data[(y*bin.width+x)*4] === 0; const mar = Math.abs(cam.data[(y*bin.width+x)*4] - bin.th[y*bin.width+x]); if (d !== m.isDark(r0,c0) || mar < Number(process.env.MAR ?? 12)) bad++; } errs.push((100*bad/(m.size*m.size)).toFixed(1)); } const r = await readBarcodes({ ...bin, colorSpace: 'srgb' } as ImageData, { binarizer: 'FixedThreshold', formats: ['QRCode'], tryHarder: false, tryInvert: false, tryRotate: false, tryDownscale: false, maxNumberOfSymbols: 1 });
    if (r.some(b=>b.text===look.text)) z++;
  }
  for (const seed of [11,12,13,14,15]) {
    const cam = camera(px, Math.round(across * tppm), seed);
    const r = jsQR(cam.data, cam.width, cam.width, { inversionAttempts: 'dontInvert' });
    if (r?.data===look.text) j++;
  }
  const zv = z === 3, jv = j >= 3;
  if (zv === jv) agree++;
  console.log(`${look.name.padEnd(16)} err=${errs.join(',')} z=${z}/3 j=${j}/5 ${zv===jv?'':'  <-- DISAGREE'}`);
}
console.log('agree', agree, '/', looks.length, P, PPM, TPPM);
