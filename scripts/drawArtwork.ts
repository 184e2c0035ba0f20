/**
 * Draws the app's own artwork (banners, logo, launcher icons, prize pictures,
 * group badges) as SVG and renders each to a PNG in assets/ with headless Chromium.
 *
 *   npx tsx scripts/drawArtwork.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

type Picture = { width: number; height: number; text: string };

const blue = '#0097fb';
const blueDark = '#0582d5';
const blueLight = '#5cbaf7';
const blueLighter = '#96d1f7';
const blueMist = '#e7f1f7';
const navy = '#001327';
const orange = '#e2970d';
const yellow = '#ffce54';
const purple = '#7360f2';
const green = '#45c655';

/** Drawn in a view box of (viewW, viewH), output at (width, height). */
function svg(width: number, height: number, body: string, viewW = width, viewH = height): Picture {
  return {
    width,
    height,
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`,
  };
}

/** A small outrigger fishing boat; (x, y) is the waterline centre. */
function boat(x: number, y: number, s: number, hull = navy, sail = '#ffffff'): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-60 0 L60 0 L44 22 L-48 22 Z" fill="${hull}"/>
    <rect x="-22" y="-22" width="34" height="22" rx="3" fill="${hull}"/>
    <rect x="-16" y="-17" width="9" height="9" rx="1.5" fill="${blueMist}"/>
    <rect x="-3" y="-17" width="9" height="9" rx="1.5" fill="${blueMist}"/>
    <rect x="24" y="-70" width="4" height="70" fill="${hull}"/>
    <path d="M30 -66 L30 -6 L62 -6 Z" fill="${sail}" stroke="${hull}" stroke-width="2"/>
    <path d="M-78 12 L78 12" stroke="${hull}" stroke-width="4" stroke-linecap="round"/>
  </g>`;
}

/** A larger vessel seen side on, for the report banner. */
function ship(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${navy}">
    <path d="M-150 0 L170 0 L140 40 L-130 40 Z"/>
    <rect x="-100" y="-40" width="120" height="40" rx="4"/>
    <rect x="-70" y="-75" width="60" height="35" rx="4"/>
    <rect x="40" y="-30" width="30" height="30"/>
    <rect x="80" y="-30" width="30" height="30"/>
    <rect x="-45" y="-110" width="6" height="35"/>
    <g fill="${blueMist}">
      <rect x="-90" y="-30" width="14" height="12" rx="2"/><rect x="-66" y="-30" width="14" height="12" rx="2"/>
      <rect x="-42" y="-30" width="14" height="12" rx="2"/><rect x="-18" y="-30" width="14" height="12" rx="2"/>
      <rect x="-60" y="-66" width="40" height="12" rx="2"/>
    </g>
  </g>`;
}

function fish(x: number, y: number, s: number, color: string, flip = false): string {
  return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">
    <path d="M-50 0 C-30 -28 20 -30 40 0 C20 30 -30 28 -50 0 Z" fill="${color}"/>
    <path d="M38 0 L70 -22 L64 0 L70 22 Z" fill="${color}"/>
    <circle cx="-30" cy="-5" r="5" fill="#ffffff"/><circle cx="-31" cy="-5" r="2.5" fill="${navy}"/>
    <path d="M-12 -14 C-4 -4 -4 4 -12 14" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" fill="none"/>
  </g>`;
}

function gull(x: number, y: number, s: number): string {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M-20 0 Q-10 -12 0 0 Q10 -12 20 0" stroke="${navy}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
}

function waves(y: number, width: number, amplitude: number, period: number, color: string): string {
  let d = `M0 ${y}`;
  for (let x = 0; x < width; x += period) {
    d += ` q${period / 4} ${-amplitude} ${period / 2} 0 t${period / 2} 0`;
  }
  return `<path d="${d} V${y + 2000} H0 Z" fill="${color}"/>`;
}

function speechBubble(x: number, y: number, s: number, fill: string, dots: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-60 -40 H60 A20 20 0 0 1 80 -20 V20 A20 20 0 0 1 60 40 H-10 L-40 66 L-34 40 H-60 A20 20 0 0 1 -80 20 V-20 A20 20 0 0 1 -60 -40 Z" fill="${fill}"/>
    <circle cx="-30" cy="0" r="9" fill="${dots}"/><circle cx="0" cy="0" r="9" fill="${dots}"/><circle cx="30" cy="0" r="9" fill="${dots}"/>
  </g>`;
}

function radioTower(x: number, y: number, s: number): string {
  const arcs = [40, 75, 110]
    .map(
      (r) =>
        `<path d="M${-r} ${-170 + r * 0.2} A${r} ${r} 0 0 1 ${-r * 0.35} ${-170 - r * 0.9}" stroke="${blue}" stroke-width="8" fill="none" stroke-linecap="round"/>
         <path d="M${r} ${-170 + r * 0.2} A${r} ${r} 0 0 0 ${r * 0.35} ${-170 - r * 0.9}" stroke="${blue}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-50 0 L-6 -170 L6 -170 L50 0" stroke="${navy}" stroke-width="10" fill="none" stroke-linejoin="round"/>
    <path d="M-38 -45 L30 -90 M38 -45 L-30 -90 M-24 -100 L18 -140 M24 -100 L-18 -140 M-40 -45 H40 M-26 -95 H26" stroke="${navy}" stroke-width="6"/>
    <circle cx="0" cy="-176" r="12" fill="${navy}"/>
    ${arcs}
  </g>`;
}

const skyGradient = `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${blueLighter}"/><stop offset="1" stop-color="${blueMist}"/></linearGradient>
  <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${blueDark}"/></linearGradient>
</defs>`;

const bannerW = 1200;
const bannerH = 900;

function seaScene(middle: string, front = '', withSun = true): string {
  const width = bannerW;
  const height = bannerH;
  const horizon = height * 0.55;
  return `${skyGradient}
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    ${withSun ? `<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${height * 0.1}" fill="${yellow}"/>` : ''}
    ${gull(width * 0.25, height * 0.18, 2)}${gull(width * 0.33, height * 0.26, 1.4)}${gull(width * 0.6, height * 0.14, 1.6)}
    ${waves(horizon, width, 10, 160, blueLight)}
    ${middle}
    ${waves(horizon + height * 0.12, width, 16, 220, 'url(#sea)')}
    ${waves(horizon + height * 0.28, width, 20, 260, blueDark)}
    ${front}`;
}

/** Banners fade out towards their lower edge so the screen below meets them softly. */
function fadedBanner(body: string): Picture {
  return svg(
    bannerW,
    bannerH,
    `<defs>
      <linearGradient id="fadeOut" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0.6" stop-color="#ffffff"/><stop offset="1" stop-color="#000000"/>
      </linearGradient>
      <mask id="fade"><rect width="${bannerW}" height="${bannerH}" fill="url(#fadeOut)"/></mask>
    </defs>
    <g mask="url(#fade)">${body}</g>`,
  );
}

const homeBanner = fadedBanner(seaScene(`${boat(380, 560, 2.2)}${boat(900, 520, 1.2)}`));

const reportsBanner = fadedBanner(
  seaScene(
    `${ship(760, 520, 1.6)}${boat(260, 570, 1.6)}`,
    `<g transform="translate(120 800)"><rect x="-14" y="-60" width="28" height="60" rx="6" fill="${orange}"/><rect x="-14" y="-40" width="28" height="12" fill="#ffffff"/><circle cx="0" cy="-72" r="10" fill="${orange}"/></g>`,
  ),
);

const catchesBanner = fadedBanner(
  `${skyGradient}
  <rect width="${bannerW}" height="${bannerH}" fill="url(#sea)"/>
  ${waves(90, bannerW, 14, 200, blueLight)}
  ${waves(140, bannerW, 14, 240, blue)}
  <g stroke="${blueMist}" stroke-opacity="0.7" stroke-width="4" fill="none">
    ${[0, 1, 2, 3, 4, 5, 6]
      .map((i) => `<path d="M${120 + i * 70} 160 L${60 + i * 90} 780"/>`)
      .join('')}
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${110 - i * 12} ${240 + i * 100} H${700 + i * 22}"/>`).join('')}
  </g>
  ${fish(320, 420, 2.4, yellow)}${fish(820, 330, 1.8, blueMist, true)}${fish(900, 620, 2.6, orange, true)}${fish(420, 700, 1.4, blueLighter)}
  ${[150, 620, 1050].map((x) => `<path d="M${x} ${bannerH} C${x - 30} ${bannerH - 80} ${x + 30} ${bannerH - 140} ${x} ${bannerH - 220}" stroke="${green}" stroke-width="14" fill="none" stroke-linecap="round"/>`).join('')}
  ${[200, 260, 980, 1020].map((x, i) => `<circle cx="${x}" cy="${260 + i * 60}" r="${8 + i * 3}" fill="none" stroke="#ffffff" stroke-width="3"/>`).join('')}`,
);

const messagesBanner = fadedBanner(
  seaScene(
    `${boat(330, 580, 1.8)}${boat(860, 580, 1.8, navy, yellow)}
     ${speechBubble(420, 230, 1.5, '#ffffff', blue)}${speechBubble(800, 300, 1.2, navy, '#ffffff')}`,
  ),
);

// No sun here: the tower's signal takes its place in the sky.
const radioBanner = fadedBanner(
  seaScene(
    `<path d="M620 560 Q760 380 980 400 Q1120 420 1200 480 V620 H620 Z" fill="${green}"/>
     ${radioTower(900, 420, 1.4)}${boat(300, 580, 1.8)}
     <g stroke="${navy}" stroke-width="5" fill="none" stroke-linecap="round">
       <path d="M330 400 a30 30 0 0 1 30 -30"/><path d="M315 405 a55 55 0 0 1 55 -55"/>
     </g>`,
    '',
    false,
  ),
);

/** The boat-and-wave mark used by the logo and launcher icons, centred in a 1024 box. */
function mark(color: string, waveColor: string): string {
  return `<g transform="translate(512 560)">
    <rect x="-10" y="-330" width="22" height="330" fill="${color}"/>
    <path d="M24 -320 L24 -40 L230 -40 Z" fill="${color}"/>
    <path d="M-30 -260 L-30 -40 L-190 -40 Z" fill="${color}" fill-opacity="0.85"/>
    <path d="M-280 0 H300 L230 110 H-220 Z" fill="${color}"/>
    <path d="M-360 200 q60 -50 120 0 t120 0 t120 0 t120 0 t120 0 t120 0" stroke="${waveColor}" stroke-width="34" fill="none" stroke-linecap="round"/>
  </g>`;
}

const iconGradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blueLight}"/><stop offset="1" stop-color="${blueDark}"/></linearGradient></defs>`;

const appIcon = svg(
  1024,
  1024,
  `${iconGradient}<rect width="1024" height="1024" fill="url(#bg)"/>${mark('#ffffff', yellow)}`,
);

const logoBody = `${iconGradient}<rect width="512" height="512" rx="112" fill="url(#bg)"/><g transform="scale(0.5)">${mark('#ffffff', yellow)}</g>`;
const logo = svg(512, 512, logoBody);
const favicon = svg(48, 48, logoBody, 512, 512);

const splashIcon = svg(
  1024,
  1024,
  `<g transform="translate(102 102) scale(0.8)">${mark(blue, yellow)}</g>`,
);

// Android keeps the middle 66 % of an adaptive icon visible; the mark stays inside it.
const adaptiveForeground = svg(
  512,
  512,
  `<g transform="translate(96 96) scale(0.3125)">${mark('#ffffff', yellow)}</g>`,
);
const adaptiveBackground = svg(
  512,
  512,
  `${iconGradient}<rect width="512" height="512" fill="url(#bg)"/>`,
);
const adaptiveMonochrome = svg(
  432,
  432,
  `<g transform="translate(81 81) scale(0.264)">${mark('#ffffff', '#ffffff')}</g>`,
);

const lotteryTicket = svg(
  300,
  300,
  `<g transform="rotate(-12 150 150)">
    <path d="M30 90 H270 V130 A20 20 0 0 0 270 170 V210 H30 V170 A20 20 0 0 0 30 130 Z" fill="${yellow}" stroke="${orange}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M200 98 V202" stroke="${orange}" stroke-width="6" stroke-dasharray="12 10"/>
    <path d="M110 112 L121 136 L147 139 L128 157 L133 183 L110 170 L87 183 L92 157 L73 139 L99 136 Z" fill="${orange}"/>
    <circle cx="236" cy="150" r="16" fill="${orange}"/>
  </g>`,
);

function wheelSegments(): string {
  const palette = [blue, yellow, green, orange, purple, blueLight, '#ff6b6b', '#ffffff'];
  const r = 110;
  return palette
    .map((fill, i) => {
      const a0 = (i * Math.PI) / 4;
      const a1 = ((i + 1) * Math.PI) / 4;
      const p = (a: number) =>
        `${(150 + r * Math.cos(a)).toFixed(2)} ${(160 + r * Math.sin(a)).toFixed(2)}`;
      return `<path d="M150 160 L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${fill}" stroke="${navy}" stroke-width="3"/>`;
    })
    .join('');
}

const prizeWheel = svg(
  300,
  300,
  `<circle cx="150" cy="160" r="122" fill="${navy}"/>
   ${wheelSegments()}
   ${Array.from({ length: 16 }, (_, i) => {
     const a = (i * Math.PI) / 8;
     return `<circle cx="${(150 + 116 * Math.cos(a)).toFixed(2)}" cy="${(160 + 116 * Math.sin(a)).toFixed(2)}" r="4" fill="${yellow}"/>`;
   }).join('')}
   <circle cx="150" cy="160" r="20" fill="${yellow}" stroke="${navy}" stroke-width="4"/>
   <path d="M150 52 L134 18 H166 Z" fill="#ff6b6b" stroke="${navy}" stroke-width="4" stroke-linejoin="round"/>`,
);

// Generic chat badges in each service's colour: a bubble, not the services' own marks.
const viberBadge = svg(
  200,
  200,
  `<rect x="10" y="10" width="180" height="180" rx="44" fill="${purple}"/>
   <path d="M100 44 C142 44 160 64 160 96 C160 130 140 148 100 148 C94 148 88 147 84 146 L62 164 L64 138 C48 128 40 114 40 96 C40 64 58 44 100 44 Z" fill="none" stroke="#ffffff" stroke-width="11" stroke-linejoin="round"/>
   <circle cx="78" cy="97" r="8" fill="#ffffff"/><circle cx="100" cy="97" r="8" fill="#ffffff"/><circle cx="122" cy="97" r="8" fill="#ffffff"/>`,
);

const whatsAppBadge = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="92" fill="${green}"/>
   ${speechBubble(100, 92, 0.78, '#ffffff', green)}`,
);

const artwork: Record<string, Picture> = {
  'images/homeBanner.png': homeBanner,
  'images/reportsBanner.png': reportsBanner,
  'images/catchesBanner.png': catchesBanner,
  'images/messagesBanner.png': messagesBanner,
  'images/radioBanner.png': radioBanner,
  'images/logo.png': logo,
  'images/lotteryTicket.png': lotteryTicket,
  'images/prizeWheel.png': prizeWheel,
  'images/viberBadge.png': viberBadge,
  'images/whatsAppBadge.png': whatsAppBadge,
  'icon.png': appIcon,
  'favicon.png': favicon,
  'splash-icon.png': splashIcon,
  'android-icon-foreground.png': adaptiveForeground,
  'android-icon-background.png': adaptiveBackground,
  'android-icon-monochrome.png': adaptiveMonochrome,
};

async function main(): Promise<void> {
  const assetsDir = join(__dirname, '..', 'assets');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [file, { width, height, text }] of Object.entries(artwork)) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${text}</body></html>`,
      );
      const target = join(assetsDir, file);
      mkdirSync(dirname(target), { recursive: true });
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`drew ${file} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
