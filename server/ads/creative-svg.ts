import type { AdKind, AdNetwork } from './demo-networks';

// Our own generated creatives: a coloured card per network, shaped for its kind.

const palette: Record<AdNetwork, { from: string; to: string }> = {
  csj: { from: '#ff4876', to: '#ff8a5c' },
  ks: { from: '#ff7a00', to: '#ffb347' },
  ylh: { from: '#2f80ed', to: '#56ccf2' },
  bqt: { from: '#6236ff', to: '#a66bff' },
};

const sizes: Record<AdKind, { w: number; h: number }> = {
  banner: { w: 600, h: 260 },
  native: { w: 480, h: 270 },
  splash: { w: 750, h: 1624 },
  rewarded: { w: 750, h: 1624 },
};

const captions: Record<AdKind, string> = {
  banner: '横幅广告',
  native: '信息流广告',
  splash: '开屏广告',
  rewarded: '激励视频广告',
};

export function creativeSvg(network: AdNetwork, kind: AdKind): string {
  const { w, h } = sizes[kind];
  const { from, to } = palette[network];
  const big = Math.round(Math.min(w, h) * 0.16);
  const small = Math.round(big * 0.45);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.25}" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.3}" fill="#fff" fill-opacity="0.1"/>`,
    `<text x="${w / 2}" y="${Math.round(h * 0.48)}" text-anchor="middle" font-family="sans-serif" font-size="${big}" font-weight="bold" fill="#fff">广告 · ${network}</text>`,
    `<text x="${w / 2}" y="${Math.round(h * 0.48 + big * 0.9)}" text-anchor="middle" font-family="sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.85">${captions[kind]}</text>`,
    `</svg>`,
  ].join('');
}

const titles: Record<AdNetwork, string> = {
  csj: '热门漫画限时免费，今晚一口气看完',
  ks: '新人专享礼包，登录即可领取',
  ylh: '周末出行好去处，精选路线一键收藏',
  bqt: '经典好书重温计划，每日更新',
};

export function creativeTitle(network: AdNetwork): string {
  return titles[network];
}

export function landingHtml(network: AdNetwork): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>广告 · ${network}</title></head>`,
    `<body style="font-family:sans-serif;margin:0;padding:24px;background:${palette[network].from};color:#fff">`,
    `<h1>广告 · ${network}</h1><p>${titles[network]}</p><p>这是演示广告网络的落地页。</p>`,
    '</body></html>',
  ].join('');
}
