/*
 * Draws the demo advertisements as SVG text and writes the title and landing page that go with
 * them. The network picks the colours and wording, the kind picks the canvas, and the drawing
 * derives its measures from that canvas. The lookup tables are keyed by the network and kind
 * types, so adding a network or kind there fails to compile until each table has an entry.
 * Everything is computed from constants, so the same arguments give the same string.
 */
import type { AdKind, AdNetwork } from './demo-networks';

// Our own generated creatives: a coloured card per network, shaped for its kind.

const palette: Record<AdNetwork, { from: string; to: string }> = {
  csj: { from: '#ff4876', to: '#ff8a5c' },
  ks: { from: '#ff7a00', to: '#ffb347' },
  ylh: { from: '#2f80ed', to: '#56ccf2' },
  bqt: { from: '#6236ff', to: '#a66bff' },
};

/**
 * These are also the viewBox units. The first two are landscape and the last two portrait, which
 * selects the layout in creativeSvg.
 */
const sizes: Record<AdKind, { w: number; h: number }> = {
  banner: { w: 600, h: 260 },
  native: { w: 480, h: 270 },
  splash: { w: 750, h: 1624 },
  rewarded: { w: 750, h: 1624 },
};

// Each demo network runs one of the app's own campaigns, so a demo advertisement looks like a real one.
const campaigns: Record<AdNetwork, { headline: string; line: string; button: string }> = {
  csj: { headline: '新番周更', line: '每周五 20:00 准时更新', button: '去追更' },
  ks: { headline: '新人礼包', line: '登录即领 7 天免广告', button: '立即领取' },
  ylh: { headline: '追漫季', line: '全站热门漫画限时免费', button: '马上看' },
  bqt: { headline: '完结精选', line: '一口气看到大结局', button: '去看看' },
};

/**
 * Returns a fragment to be placed inside an svg element. x and y are the top left corner of the
 * square; the name starts 1.2 sizes to the right of x, and all other measures scale with size.
 */
function brandMark(x: number, y: number, size: number): string {
  const r = Math.round(size * 0.22);
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="#fff"/>` +
    `<path d="M${x + size * 0.24} ${y + size * 0.28}L${x + size * 0.5} ${y + size * 0.76}L${x + size * 0.76} ${y + size * 0.28}" fill="none" stroke="#ff4876" stroke-width="${Math.round(size * 0.13)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="${x + size * 1.2}" y="${Math.round(y + size * 0.68)}" font-family="sans-serif" font-size="${Math.round(size * 0.5)}" font-weight="bold" fill="#fff">Vorlap漫画</text>`
  );
}

export function creativeSvg(network: AdNetwork, kind: AdKind): string {
  const { w, h } = sizes[kind];
  const { from, to } = palette[network];
  // The wording is put into the markup unescaped, so campaign texts must not contain "&" or "<".
  const campaign = campaigns[network];
  // Scaling by the shorter side keeps text in proportion on wide and tall canvases alike. For the
  // 600 by 260 banner the unit is 260, big is 52 and small is 22.
  const unit = Math.min(w, h);
  const big = Math.round(unit * (kind === 'banner' || kind === 'native' ? 0.2 : 0.15));
  const small = Math.round(big * 0.42);
  const tall = h > w;
  const brand = Math.round(unit * (tall ? 0.1 : 0.13));
  // SVG places text by its baseline, so this is the foot of the headline, not its top: 130 on the
  // banner.
  const titleY = Math.round(h * (tall ? 0.4 : 0.5));
  const buttonW = Math.round(small * 6.5);
  const buttonH = Math.round(small * 2);
  // On the banner the button is 143 by 44 and starts at 177, so it ends at 221, inside the height
  // of 260. Changing the text factors moves that lower edge too.
  const buttonY = Math.round(tall ? h * 0.62 : h * 0.68);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${unit * 0.25}" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${unit * 0.3}" fill="#fff" fill-opacity="0.1"/>`,
    // centred, so a placement that crops the sides still shows whose campaign it is
    brandMark(Math.round(w / 2 - brand * 2.25), Math.round(unit * 0.07), brand),
    `<text x="${w / 2}" y="${titleY}" text-anchor="middle" font-family="sans-serif" font-size="${big}" font-weight="bold" fill="#fff">${campaign.headline}</text>`,
    `<text x="${w / 2}" y="${Math.round(titleY + big * 0.85)}" text-anchor="middle" font-family="sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.92">${campaign.line}</text>`,
    `<rect x="${Math.round((w - buttonW) / 2)}" y="${buttonY}" width="${buttonW}" height="${buttonH}" rx="${Math.round(buttonH / 2)}" fill="#fff"/>`,
    `<text x="${w / 2}" y="${Math.round(buttonY + buttonH * 0.68)}" text-anchor="middle" font-family="sans-serif" font-size="${small}" font-weight="bold" fill="${from}">${campaign.button}</text>`,
    `</svg>`,
  ].join('');
}

const titles: Record<AdNetwork, string> = {
  csj: '新番周更,每周五晚八点准时更新',
  ks: '新人专享礼包,登录即领 7 天免广告',
  ylh: '追漫季:全站热门漫画限时免费',
  bqt: '完结精选,一口气看到大结局',
};

export function creativeTitle(network: AdNetwork): string {
  return titles[network];
}

/**
 * A self-contained page with inline styling. Its background is the first colour of the network's
 * gradient, so it matches the creative that led to it, and it shows the short headline above the
 * longer title.
 */
export function landingHtml(network: AdNetwork): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>Vorlap漫画 · ${campaigns[network].headline}</title></head>`,
    `<body style="font-family:sans-serif;margin:0;padding:24px;background:${palette[network].from};color:#fff">`,
    `<h1>${campaigns[network].headline}</h1><p>${titles[network]}</p><p>打开 Vorlap漫画 即可参与。</p>`,
    '</body></html>',
  ].join('');
}
